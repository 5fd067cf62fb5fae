/*
 * Checks the texts, icons and month arithmetic of the reconciliation helpers without rendering
 * anything. Summaries are built from wire JSON, so the parsing in `ReconSummary.fromJson` is
 * exercised along with the labels.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { AppLocalizationsEn } from '../../../l10n/generated/AppLocalizationsEn';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { ReconSummary } from '../ReconSummary';
import { reconHistoryIcon } from './ReconHistoryList';
import { reconHistoryTitle, reconMonthKey, reconMonthLabel, reconMonthStep } from './reconMonth';
import { reconStatus } from './reconStatus';
import { QivDateTime } from '../../../values/time/QivDateTime';

/**
 * The expected texts below are the English ones, so they change with that localization.
 */
const qiv = new AppLocalizationsEn() as unknown as AppLocalizations;

/**
 * Builds a saved, open month and lets `over` replace or add wire fields. Fields left out, such as
 * the difference, show how parsing fills them in.
 */
function month(over: Record<string, unknown>): ReconSummary {
  const wire = {
    id: 4,
    period_end: '2026-02-28',
    books_net_cents: 1000,
    completed: false,
    ...over,
  };
  return ReconSummary.fromJson(asJsonObject(decodeJson(JSON.stringify(wire))));
}

describe('reconStatus and the history icon', () => {
  // The order of the rules matters here: the first case is both changed and accepted, and changed
  // has to win. The never-saved case has a difference of 0 and still must not read as matching.
  it.each([
    [
      'changed since completed, even when accepted',
      { completed: true, changed_since_completed: true, difference_accepted: true },
      'Complete, but transactions changed since. Check it again.',
      'alert-outline',
    ],
    [
      'completed with an accepted difference',
      { completed: true, difference_accepted: true, accepted_difference_cents: -250 },
      'Complete, difference of -$2.50 accepted.',
      'check-circle-outline',
    ],
    [
      'completed',
      { completed: true, difference_cents: 0 },
      'Complete: matches the statement.',
      'check-circle-outline',
    ],
    [
      'open, zero difference',
      { difference_cents: 0 },
      'Matches. Mark it complete.',
      'clock-outline',
    ],
    ['open, off', { difference_cents: -250 }, 'Off by $2.50', 'clock-outline'],
    [
      'never saved',
      { id: null, existing: false, difference_cents: 0 },
      'Not checked yet',
      'clock-outline',
    ],
    [
      'one balance known, no difference sent',
      { statement_start_cents: 100 },
      'Not checked yet',
      'clock-outline',
    ],
  ])('%s', (_name, over, status, icon) => {
    const s = month(over);
    expect(reconStatus(qiv, s)).toBe(status);
    expect(reconHistoryIcon(s)).toBe(icon);
  });
});

describe('month keys and labels', () => {
  // The last case crosses more than a year: March 2025 less 15 months is month -12 of 2025, which
  // is December 2023.
  it.each([
    [2025, 3, 0, '2025-03'],
    [2026, 1, -1, '2025-12'],
    [2025, 12, 1, '2026-01'],
    [2025, 3, -15, '2023-12'],
  ])('%i-%i stepped by %i is %s', (y, m, step, key) => {
    // Starts from day 17 to show that the day plays no part in the key.
    expect(reconMonthKey(reconMonthStep(QivDateTime.local(y, m, 17), step))).toBe(key);
  });

  // Keys that name no month come back unchanged.
  it.each([
    ['2025-03', 'March 2025'],
    ['2025-13', '2025-13'],
    ['soon', 'soon'],
  ])('the label of %s is %s', (key, label) => {
    expect(reconMonthLabel('en', key)).toBe(label);
  });

  // Only the first 7 characters count: "end of March" is cut to "end of ", with its trailing
  // space, and "2026" is shorter than the cut.
  it.each([
    ['2026-02-28', 'February 2026'],
    ['2026-02', 'February 2026'],
    ['end of March', 'end of '],
    ['2026', '2026'],
  ])('a past month ending %j is titled %j', (periodEnd, title) => {
    expect(reconHistoryTitle('en', periodEnd)).toBe(title);
  });
});
