import { showTextInputDialog } from '../../core/ui/showTextInputDialog';
import { qivNow } from '../../l10n/qivActiveLanguage';

/** One line of text from the coach, trimmed; undefined when cancelled. */
export function _textDialog(title: string, initial: string): Promise<string | undefined> {
  const qiv = qivNow();
  return showTextInputDialog({
    title,
    initial,
    cancelText: qiv.qivDaySheetCancel,
    saveText: qiv.qivClientAdminSave,
    testID: 'tpl-text-dialog',
    ids: { field: 'tpl-text', save: 'tpl-text-save' },
    outlined: true,
  });
}
