/*
 * Checks when the daily advice note appears, what text it holds and how dismissing it is
 * remembered. The line order is tested directly on the pure function; the other tests render the
 * note through a shared helper that sets the clock, optionally stores an earlier dismissed day and
 * activates an account database. Because the dismissed day is kept per account, the helper and the
 * assertions use the same account key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import type { PowerSyncDatabaseHandle } from '../../../database/powersync/PowerSyncDatabaseHandle';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { DailyAdvice, DailyAdviceReason as R, DailyAdviceSuggestion as S } from './DailyAdvice';
import { DailyAdviceNote, dailyAdviceLines } from './DailyAdviceNote';
import { DAILY_ADVICE_DISMISSED_DAY_KEY } from './dailyAdviceDismissedDayProvider';

const qiv = englishLocalizations();
const KEY = AccountDatabaseKey.from('https://qiv.example', 42);
/**
 * Implements just disconnect and close; the cast hides the rest from the type checker, so a test
 * that makes the note run a query needs more methods here.
 */
const fakeHandle = {
  disconnect: async () => {},
  close: async () => {},
} as unknown as PowerSyncDatabaseHandle;
/**
 * Nine in the morning on 12 March 2025, which gives the day string '2025-03-12' used by the advice
 * fixtures.
 */
const TODAY = QivDateTime.local(2025, 3, 12, 9);

// The manager is shared between tests, so an account left active would carry over into the next
// one.
afterEach(async () => {
  await accountDatabaseManager().deactivate();
});

async function show(advice: DailyAdvice | null, now = TODAY, storedDay: string | null = null) {
  const rendered = renderWithApp(
    <TestRoot>
      <DailyAdviceNote advice={advice} />
    </TestRoot>,
    { beforeRender: (controls) => controls.clock.set(now.toDate()) },
  );
  // The day is stored before the account is activated, so a read that follows activation already
  // finds it.
  await act(async () => {
    if (storedDay !== null)
      await new AccountPreferences(KEY).setString(DAILY_ADVICE_DISMISSED_DAY_KEY, storedDay);
    await accountDatabaseManager().activate(KEY, async () => fakeHandle);
  });
  // The note draws nothing while the stored day is loading. These empty rounds let pending
  // promises settle; without them a "shows nothing" test could pass merely because loading had not
  // ended.
  for (let i = 0; i < 3; i++) await act(async () => {});
  return rendered;
}

const easier = (date: string) => new DailyAdvice('easier', [R.readinessLow], [S.dropOneSet], date);

describe('the daily advice note', () => {
  it('puts one cycle line after the other reasons, then the suggestions', () => {
    // Of the four reasons the two cycle ones are taken out and merged: two ordinary reasons, one
    // cycle line and two suggestions give five lines.
    const advice = new DailyAdvice(
      'normal',
      [R.cycleLateLuteal, R.readinessHigh, R.cycleMenstrual, R.painReported],
      [S.holdLoad, S.goForIt],
      '2025-03-12',
    );
    expect(dailyAdviceLines(advice, qiv)).toEqual([
      'Your readiness looks strong today.',
      qiv.qivDailyAdviceReasonPain,
      'This tracks with where you are in your cycle.',
      'Consider keeping your weights steady rather than adding load.',
      qiv.qivDailyAdviceSuggestFollowTarget,
    ]);
  });

  // Each row meets a different condition for hiding. The second has a suggestion but no reason,
  // and a suggestion alone does not make an advice worth showing.
  it.each([
    ['no advice', null],
    ['an empty advice', new DailyAdvice('normal', [], [S.holdLoad], '2025-03-12')],
    ['yesterday’s advice', easier('2025-03-11')],
  ])('shows nothing for %s', async (_, advice) => {
    await show(advice);
    expect(screen.queryByTestId('daily-advice-note')).toBeNull();
  });

  it('shows a normal advice with a reason under its title', async () => {
    await show(new DailyAdvice('normal', [R.readinessLow], [], '2025-03-12'));
    expect(screen.getByTestId('daily-advice-note')).toHaveTextContent(
      /A note for today.*Your readiness is on the low side today.*Just a suggestion/,
    );
  });

  it('stores the day it was dismissed and hides at once', async () => {
    await show(easier('2025-03-12'));
    // The async act lets the preference write finish before the stored value is read back below.
    await act(async () => fireEvent.press(screen.getByTestId('daily-advice-dismiss')));
    expect(screen.queryByTestId('daily-advice-note')).toBeNull();
    expect(await new AccountPreferences(KEY).getString(DAILY_ADVICE_DISMISSED_DAY_KEY)).toBe(
      '2025-03-12',
    );
  });

  // Both rows have 12 March stored as dismissed. On 12 March it equals today and hides the note;
  // on 13 March it no longer matches, so that day's advice shows.
  it.each([
    ['hidden on the day it was dismissed', '2025-03-12', TODAY, false],
    ['back with the next day’s advice', '2025-03-13', QivDateTime.local(2025, 3, 13, 7), true],
  ])('reopened: %s', async (_, date, now, shown) => {
    await show(easier(date), now, '2025-03-12');
    expect(screen.queryByTestId('daily-advice-note') !== null).toBe(shown);
  });
});
