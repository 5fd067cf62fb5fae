import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** Checking an account against its monthly statement. */
export function BooksReconcileScreen() {
  return <PlaceholderScreen title="Reconcile" testID="booksReconcileScreen" />;
}
