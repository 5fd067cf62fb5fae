import type { QivNumberFormat } from './numberFormats';

/** The two catalog messages the validators show. */
export interface ValidatorMessages {
  enterValidNumber: string;
  formMinMaxValues(min: number, max: number): string;
}

const MAX_DECIMAL = 9999.99;

/** Empty is valid; else a whole number from 0 to `max`. Returns the message to show, or null. */
export function validateOptionalIntegerInRange(
  text: string | null | undefined,
  max: number,
  messages: ValidatorMessages,
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  if (!/^[+-]?\d+$/.test(trimmed)) return messages.enterValidNumber;
  const value = Number.parseInt(trimmed, 10);
  if (value < 0 || value > max) return messages.formMinMaxValues(0, max);
  return null;
}

/** Empty is valid; else a number in the field's locale from 0 to 9999.99. */
export function validateOptionalDecimal(
  text: string | null | undefined,
  format: QivNumberFormat,
  messages: ValidatorMessages,
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const value = format.tryParse(trimmed);
  if (value === null) return messages.enterValidNumber;
  if (value < 0 || value > MAX_DECIMAL)
    return messages.formMinMaxValues(0, Math.trunc(MAX_DECIMAL));
  return null;
}

/** The catalog messages of the exercise texts' rules. */
export interface ExerciseTextMessages {
  readonly enterValue: string;
  enterCharacters(min: string, max: string): string;
  enterMinCharacters(min: string): string;
}

const NAME_MIN = 2;
const NAME_MAX = 200;
const DESCRIPTION_MIN = 40;

// Lengths count UTF-16 code units of the trimmed text, as the server's checks do.
const outsideNameLength = (text: string) => text.length < NAME_MIN || text.length > NAME_MAX;

/** An exercise name: required, 2 to 200 characters after trimming. */
export function validateExerciseName(
  text: string | null | undefined,
  messages: ExerciseTextMessages,
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return messages.enterValue;
  if (outsideNameLength(trimmed)) {
    return messages.enterCharacters(String(NAME_MIN), String(NAME_MAX));
  }
  return null;
}

/** Alternative names, one a line: blank lines are fine, every other line is a name's length. */
export function validateAliasLines(
  text: string | null | undefined,
  messages: ExerciseTextMessages,
): string | null {
  for (const line of (text ?? '').split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '') continue;
    if (outsideNameLength(trimmed)) {
      return messages.enterCharacters(String(NAME_MIN), String(NAME_MAX));
    }
  }
  return null;
}

/** An exercise description: required, at least 40 characters after trimming. */
export function validateExerciseDescription(
  text: string | null | undefined,
  messages: ExerciseTextMessages,
): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return messages.enterValue;
  if (trimmed.length < DESCRIPTION_MIN) return messages.enterMinCharacters(String(DESCRIPTION_MIN));
  return null;
}
