import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The lead list with its status filters, starting on the due ones. */
export function LeadsBody() {
  return <PlaceholderScreen title="Leads: due" testID="leadsBody" />;
}
