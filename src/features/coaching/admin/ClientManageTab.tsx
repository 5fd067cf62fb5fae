import { PlaceholderCard } from '../../../core/widgets/PlaceholderCard';

/** The client's management block, with the habits. A stand-in that names itself until it is built. */
export function ClientManageTab(props: { clientId: number; clientName: string }) {
  void props;
  return <PlaceholderCard title="Manage client" testID="client-manage-tab" />;
}
