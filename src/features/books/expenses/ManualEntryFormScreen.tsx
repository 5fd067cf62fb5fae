import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import type { BankTxn } from '../BankTxn';

/** Records money that did not pass through the bank feed or Stripe, or edits such an entry. */
export function ManualEntryFormScreen(_props: { entry?: BankTxn | null }) {
  return <PlaceholderScreen title="Manual entry" testID="manualEntryFormScreen" />;
}
