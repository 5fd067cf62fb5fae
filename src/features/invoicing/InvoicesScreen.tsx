import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';

/** The invoices page. */
export function InvoicesScreen() {
  return <PlaceholderScreen title="Invoices" testID="invoicesScreen" />;
}
