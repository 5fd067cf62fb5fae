import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The text thread with a person (a lead, a client or a number). */
export function SmsThreadScreen({
  name,
  number,
  leadId,
}: {
  name: string;
  number: string;
  leadId: number | null;
}) {
  const who = name || number || (leadId !== null ? `lead ${leadId}` : '');
  return <PlaceholderScreen title={`Text thread: ${who}`} testID="smsThreadScreen" />;
}
