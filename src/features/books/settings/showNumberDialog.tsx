import { showTextInputDialog } from '../../../core/ui/showTextInputDialog';
import { qivNow } from '../../../l10n/qivActiveLanguage';

/**
 * One number of the books' settings: the trimmed text, possibly empty, or none when cancelled.
 * Nothing is checked here: the server reads what was typed.
 */
export function showNumberDialog(title: string, initial: string): Promise<string | undefined> {
  const qiv = qivNow();
  return showTextInputDialog({
    title,
    initial,
    cancelText: qiv.cancel,
    saveText: qiv.save,
    testID: 'booksNumberDialog',
    ids: { field: 'books-number-field', save: 'books-number-save', cancel: 'books-number-cancel' },
    numeric: true,
  });
}
