import { useRef, useState } from 'react';

import { handleError } from '../errors/handleError';
import type { DialogHandle } from './dialogHostKey';

/**
 * What a form's save answers: `true` once saved; `false` when it was not and there is nothing to
 * add (the user declined a question, or the reason is shown elsewhere); else why it was not
 * saved, in the user's language.
 */
export type SaveAnswer = boolean | string;

/** The save of a form that only hands back what was chosen: it closes at once. */
export const closeAtOnce = (): Promise<SaveAnswer> => Promise.resolve(true);

export interface SaveThenClose<T> {
  /** From a press until the save answered; stays set once saved, while the form goes. */
  readonly saving: boolean;
  /** Why the last save did not go through; cleared when the next one starts. */
  readonly failure: string | null;
  readonly submit: (value: T) => void;
}

/**
 * Runs `save` with the dialog or sheet still open, one press at a time, and closes it with the
 * value only once saved: on any other answer it stays open with what was typed.
 */
export function useSaveThenClose<T>(
  save: (value: T) => Promise<SaveAnswer>,
  handle: DialogHandle<T>,
): SaveThenClose<T> {
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const running = useRef(false);
  const submit = async (value: T) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    setFailure(null);
    let answer: SaveAnswer = false;
    try {
      answer = await save(value);
    } finally {
      // Once saved the form is going: no second press goes through while it slides away.
      if (answer !== true) {
        running.current = false;
        setSaving(false);
      }
    }
    if (answer === true) handle.close(value);
    else if (answer !== false) setFailure(answer);
  };
  return { saving, failure, submit: (value) => void submit(value).catch(handleError) };
}
