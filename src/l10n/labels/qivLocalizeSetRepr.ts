import { countText } from '../argumentText';
import type { AppLocalizations } from '../generated/AppLocalizations';
import { qivNow } from '../qivActiveLanguage';

// The server writes an exercise's set plan in English, e.g. "3-4 Sets, 10 Reps 90s rest".
const reprSets = /(\d+(?:-(\d+))?) Sets,/g;
// Only the last digit before the word is captured; the digits before it stay where they are.
const reprReps = /(\d) Reps\b/g;
// A time is counted whole, so its word takes the number's form ("1 Minuto", "30 Секунд").
const reprSeconds = /(?<![\d.])(\d+) Seconds\b/g;
const reprMinutes = /(?<![\d.])(\d+) Minutes\b/g;
const reprRest = / (\d+(?:-\d+)?)s rest\b/g;
const reprWeight = /(?<![\d.])(\d+(?:\.\d+)?) (kg|lb)\b/g;

/** The number that picks the plural form of a set count or range: its upper end, else 2. */
function setCount(count: string, upper: string | undefined): number {
  const n = Number(upper ?? count);
  return Number.isSafeInteger(n) ? n : 2;
}

/** A count the catalog can write back as it came; none for one too long to be a number. */
function wholeCount(count: string): number | null {
  const n = Number(count);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The server's plan text of an exercise's sets in the active language (English text is returned
 * as it came). `qiv` is for tests; callers leave it to the active language.
 */
export function qivLocalizeSetRepr(planText: string, qiv: AppLocalizations = qivNow()): string {
  if (qiv.localeName.startsWith('en')) return planText;
  return planText
    .replace(reprSets, (_, sets: string, upper: string | undefined) => {
      return `${qiv.qivRepSets(sets, setCount(sets, upper))} ·`;
    })
    .replace(reprReps, (_, digit: string) => `${digit} ${qiv.qivRepReps}`)
    .replace(reprSeconds, (time: string, count: string) =>
      wholeCount(count) === null ? time : qiv.qivRepSecondsCount(wholeCount(count)!),
    )
    .replace(reprMinutes, (time: string, count: string) =>
      wholeCount(count) === null ? time : qiv.qivRepMinutesCount(wholeCount(count)!),
    )
    .replace(reprRest, (_, rest: string) => ` · ${qiv.qivRepRest(rest)}`)
    .replace(
      reprWeight,
      (_, weight: string, unit: string) =>
        `${countText(Number(weight), qiv.localeName)} ${unit === 'kg' ? qiv.kg : qiv.lb}`,
    );
}
