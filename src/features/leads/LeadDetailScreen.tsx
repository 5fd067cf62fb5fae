import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** One lead. */
export function LeadDetailScreen({ leadId }: { leadId: number }) {
  return <PlaceholderScreen title={`Lead ${leadId}`} testID="leadDetailScreen" />;
}
