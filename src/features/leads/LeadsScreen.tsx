import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The lead list, optionally filtered by stage ("due": the leads due for a follow-up). */
export function LeadsScreen({ filter = null }: { filter?: string | null }) {
  return <PlaceholderScreen title={filter ? `Leads: ${filter}` : 'Leads'} testID="leadsScreen" />;
}
