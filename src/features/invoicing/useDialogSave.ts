import { useRef, useState } from 'react';

import type { DialogHandle } from '../../core/ui/dialogHostKey';

/**
 * A dialog's save that closes it only when the write went through: while it fails the dialog
 * stays open with what was typed and says why. Without `save` the dialog closes with its result
 * at once.
 */
export function useDialogSave<R>(
  handle: DialogHandle<R>,
  save: ((result: R) => Promise<unknown>) | undefined,
  failureText: (failure: unknown) => string,
) {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  return {
    saving,
    async submit(result: R, showFailure: (text: string | null) => void): Promise<void> {
      if (save === undefined) {
        handle.close(result);
        return;
      }
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      showFailure(null);
      try {
        await save(result);
        handle.close(result);
      } catch (e) {
        showFailure(failureText(e));
        setSaving(false);
      } finally {
        busy.current = false;
      }
    },
  };
}
