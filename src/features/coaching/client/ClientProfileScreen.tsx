import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The coach-side profile of one client. */
export function ClientProfileScreen({ clientId, name }: { clientId: number; name: string }) {
  const who = name || `client ${clientId}`;
  return <PlaceholderScreen title={`${who}: profile`} testID="clientProfileScreen" />;
}
