import { useCallback, useSyncExternalStore } from 'react';

import type { TextFieldController } from './TextFieldController';

/** The field's text, re-rendering the caller on every change of it. */
export function useFieldText(field: TextFieldController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      field.addListener(onChange);
      return () => field.removeListener(onChange);
    },
    [field],
  );
  return useSyncExternalStore(subscribe, () => field.text);
}
