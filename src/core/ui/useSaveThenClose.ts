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

/**
 * A save that fails by throwing, as a form's save: saved once it returns, else `reason` of what
 * it threw (the screen's failure text).
 */
export function savedOrReason<T = void>(
  save: (value: T) => Promise<unknown>,
  reason: (error: unknown) => string,
): (value: T) => Promise<SaveAnswer> {
  return async (value) => {
    try {
      await save(value);
      return true;
    } catch (e) {
      return reason(e);
    }
  };
}

export interface SaveThenClose<T> {
  /** From a press until the save answered; stays set once saved, while the form goes. */
  readonly saving: boolean;
  /** Why the last save did not go through; cleared when the next one starts. */
  readonly failure: string | null;
  readonly submit: (value: T) => void;
}

/**
 * Runs `save` with the dialog or sheet still open, one press at a time, and closes it once saved,
 * with the value (or what `closeWith` makes of it): on any other answer it stays open with what
 * was typed.
 */
export function useSaveThenClose<T = void>(
  save: (value: T) => Promise<SaveAnswer>,
  handle: DialogHandle<T>,
): SaveThenClose<T>;
export function useSaveThenClose<T = void, R = T>(
  save: (value: T) => Promise<SaveAnswer>,
  handle: DialogHandle<R>,
  closeWith: (value: T) => R,
): SaveThenClose<T>;
export function useSaveThenClose<T, R>(
  save: (value: T) => Promise<SaveAnswer>,
  handle: DialogHandle<R>,
  closeWith: (value: T) => R = (value) => value as unknown as R,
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
    if (answer === true) handle.close(closeWith(value));
    else if (answer !== false) setFailure(answer);
  };
  return { saving, failure, submit: (value) => void submit(value).catch(handleError) };
}
