import { scaffoldMessengerKey } from './scaffoldMessengerKey';

/** A plain snackbar through the root host; nothing happens before the host exists. */
export function showSnackbar(text: string, { center = false }: { center?: boolean } = {}): void {
  scaffoldMessengerKey.current?.show({ content: text, center });
}
