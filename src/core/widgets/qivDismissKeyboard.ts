import { Keyboard } from 'react-native';

/** Takes the focus from the focused input field, closing the on-screen keyboard. */
export function qivDismissKeyboard(): void {
  Keyboard.dismiss();
}
