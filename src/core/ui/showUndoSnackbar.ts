import { scaffoldMessengerKey } from './scaffoldMessengerKey';

/**
 * Replaces the snackbar on screen with `text` and an undo action; `durationMs` null keeps it
 * until it is used or replaced. Nothing happens before the root host exists.
 */
export function showUndoSnackbar(
  text: string,
  undoLabel: string,
  onUndo: () => void,
  { durationMs }: { durationMs?: number | null } = {},
): void {
  const host = scaffoldMessengerKey.current;
  host?.hideCurrent();
  host?.show({
    content: text,
    ...(durationMs === undefined ? {} : { durationMs }),
    action: { label: undoLabel, onPress: onUndo },
  });
}
