import { v5 as uuidV5 } from 'uuid';

import { parseWholeNumber } from '../../core/helpers/parseWholeNumber';
import { FormatException } from '../../values/errors/FormatException';

/** The namespace of note ids; fixed, since every device must derive the same id. */
export const EXERCISE_NOTE_NAMESPACE = '6f1d3c52-8b0e-4f7a-9d61-2a4c7e9b5f10';

/**
 * The id of an account's note on an exercise: the name-based UUID (version 5) of
 * "<user id>:<exercise id>", so every device of the account writes the same row.
 * Fails when the user id is not a whole number.
 */
export function exerciseNoteId(userId: string, exerciseId: number): string {
  const user = parseWholeNumber(userId);
  if (user === null) throw new FormatException('The user id is not a whole number', userId);
  return uuidV5(`${user}:${exerciseId}`, EXERCISE_NOTE_NAMESPACE);
}
