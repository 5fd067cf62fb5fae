// What a stored text may hold, for every route that keeps one: a name or label is one line with
// no control character at all; free text (a message, a note, a report) keeps its line breaks and
// tabs and nothing else of the kind. A NUL or a BEL kept in either ends up in another person's
// screen, a log line or an export.

/** C0 controls, DEL and C1 controls; an ordinary space is none of them. */
const CONTROL_CHARACTER = /\p{Cc}/u;
/** The same, but for the newline and the tab. */
const CONTROL_BUT_LINE_BREAK_OR_TAB = /[^\P{Cc}\n\t]/u;

export const hasControlCharacter = (text) => CONTROL_CHARACTER.test(text);

/** Why text `text` cannot be stored as the name or label `field`, or null. */
export function nameRefusal(text, field) {
  return CONTROL_CHARACTER.test(text) ? `"${field}" cannot contain control characters.` : null;
}

/** Why text `text` cannot be stored as the free text `field`, or null. */
export function freeTextRefusal(text, field) {
  return CONTROL_BUT_LINE_BREAK_OR_TAB.test(text)
    ? `"${field}" cannot contain control characters other than line breaks and tabs.`
    : null;
}

/**
 * The first refusal among the members of `body` that hold text: each of `names` by the name
 * rule, each of `freeTexts` by the free-text rule; members that are not texts are the route's
 * own to judge.
 */
export function textFieldsRefusal(body, { names = [], freeTexts = [] }) {
  const held = (field) => typeof body?.[field] === 'string';
  for (const field of names) {
    const refused = held(field) ? nameRefusal(body[field], field) : null;
    if (refused !== null) return refused;
  }
  for (const field of freeTexts) {
    const refused = held(field) ? freeTextRefusal(body[field], field) : null;
    if (refused !== null) return refused;
  }
  return null;
}
