import type { JsonInput } from '../../core/json/JsonValue';

/** The longest time a company may take to pay, in days. */
export const MAX_DAYS_UNTIL_DUE = 365;

/** What the company dialog closes with: the fields to save. */
export type CustomerFields = Readonly<Record<string, JsonInput>> & {
  readonly name: string;
  readonly email: string;
  readonly contact_name: string;
  readonly days_until_due: number;
};

/**
 * The fields for what was typed, or null when something is missing: a name, an e-mail with "@"
 * and whole days from 0 to 365 (empty counts as 0, due on receipt).
 */
export function customerFields(
  name: string,
  email: string,
  contact: string,
  daysText: string,
): CustomerFields | null {
  const trimmedDays = daysText.trim() === '' ? '0' : daysText.trim();
  const days = /^[+-]?\d+$/.test(trimmedDays) ? Number(trimmedDays) : null;
  const valid =
    name.trim() !== '' &&
    email.includes('@') &&
    days !== null &&
    days >= 0 &&
    days <= MAX_DAYS_UNTIL_DUE;
  if (!valid) return null;
  return {
    name: name.trim(),
    email: email.trim(),
    contact_name: contact.trim(),
    days_until_due: days === 0 ? 0 : days,
  };
}
