import { HelperText } from './paperParts';

/** Why a form's last save did not go through, under its fields; nothing while there is none. */
export function SaveFailureText({ text, testID }: { text: string | null; testID: string }) {
  return text === null ? null : (
    <HelperText testID={testID} type="error">
      {text}
    </HelperText>
  );
}
