import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/**
 * The coach's file of one client, opened on a tab: 0 overview, 1 training, 2 health,
 * 3 nutrition, 4 account.
 */
export function ClientDetailScreen({
  clientId,
  name = '',
  initialTab = 0,
}: {
  clientId: number;
  name?: string;
  initialTab?: number;
}) {
  const who = name || `client ${clientId}`;
  return <PlaceholderScreen title={`${who}: tab ${initialTab}`} testID="clientDetailScreen" />;
}
