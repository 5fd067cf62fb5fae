/*
 * Takes the session form away in two ways, by unmounting it while the store lives on and by
 * replacing the store as a reload does, and checks that the typed note and the chosen face return.
 * Both tests end with a save, after which the draft must be gone from the place under test: the
 * store's map in the first, the preferences in the second. The notifier's update is mocked on its
 * prototype, so the instance the provider hands out is caught too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { createAppStore } from '../../../core/state/appStore';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { platform } from '../../../platform/platform';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { AppProviders, renderWithApp } from '../../../testing/renderWithApp';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { SESSION_FORM_DRAFTS_KEY, sessionFormDraftsProvider } from './sessionFormDrafts';
import { WorkoutSessionNotifier } from '../sessions/workoutSessionProvider';
import { SessionForm } from './SessionForm';

// 26 December 2026 in New York (the tests' zone), five hours behind UTC.
const SESSION = new WorkoutSession({
  id: 'today',
  routineId: 4,
  dayId: 7,
  date: QivDateTime.utc(2026, 12, 26),
  impression: WorkoutImpression.neutral,
  notes: '',
  timeStart: { hour: 9, minute: 0 },
  timeEnd: { hour: 10, minute: 0 },
  startedAtUtc: QivDateTime.utc(2026, 12, 26, 18, 41),
  endedAtUtc: QivDateTime.utc(2026, 12, 26, 18, 42),
});

// The spies sit on a shared prototype and on the database manager; left in place, they would carry
// a mocked update or a fixed account into the next test.
afterEach(() => jest.restoreAllMocks());

test('a note typed and not saved comes back with the form; a save writes it with stamps that agree', async () => {
  const updated: WorkoutSession[] = [];
  // The void drops the length that push returns, so the mock resolves to nothing, as the method's
  // type asks.
  jest
    .spyOn(WorkoutSessionNotifier.prototype, 'updateEntry')
    .mockImplementation(async (s) => void updated.push(s));
  const form = <SessionForm session={SESSION} isNew={false} onSaved={() => undefined} />;
  const { store, rerender } = renderWithApp(form);
  fireEvent.changeText(screen.getByTestId('field-notes'), 'Knees held up');
  fireEvent.press(screen.getByTestId('impression-good'));

  // The page arrows and a closed gym mode take the form away; it comes back with what was typed.
  rerender(<AppProviders store={store}>{null}</AppProviders>);
  // The form mounts with fresh component state but the same store, so the note can only come from
  // the kept drafts.
  rerender(<AppProviders store={store}>{form}</AppProviders>);
  expect(screen.getByTestId('field-notes').props.value).toBe('Knees held up');
  expect(screen.getByTestId('impression-good').props.accessibilityState.selected).toBe(true);

  fireEvent.press(screen.getByTestId('save-button'));
  await waitFor(() => expect(updated).toHaveLength(1));
  // The session came in with stamps of 18:41 and 18:42 UTC, which do not fit its times. At five
  // hours behind UTC, 09:00 must become 14:00 and 10:00 must become 15:00.
  const saved = updated[0]!;
  expect([saved.id, saved.notes, saved.impression]).toEqual([
    'today',
    'Knees held up',
    WorkoutImpression.good,
  ]);
  // 09:00 to 10:00 in New York, not the moment the form was first saved.
  expect([saved.startedAtUtc?.toIso8601String(), saved.endedAtUtc?.toIso8601String()]).toEqual([
    '2026-12-26T14:00:00.000Z',
    '2026-12-26T15:00:00.000Z',
  ]);
  expect(store.get(sessionFormDraftsProvider).has('today')).toBe(false);
});

test('a note typed and not saved comes back after a reload, sealed in the account’s preferences meanwhile', async () => {
  const account = AccountDatabaseKey.from('https://qiv.example', '7');
  // The same account key names the stored entry below, so the test looks where the form's drafts
  // are written.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(account);
  LocalDataCipherHolder.resetForTesting();
  const form = <SessionForm session={SESSION} isNew={false} onSaved={() => undefined} />;
  const { store, rerender } = renderWithApp(form);
  fireEvent.changeText(screen.getByTestId('field-notes'), 'Left knee twinged on set 3');
  fireEvent.press(screen.getByTestId('impression-bad'));
  const stored = `${new AccountPreferences(account).namespace}${SESSION_FORM_DRAFTS_KEY}`;
  // The form does not wait for its draft to be written, so the test polls until the sealed text is
  // there.
  await waitFor(async () =>
    expect(await platform().preferences.getString(stored)).toMatch(/^enc1:/),
  );
  // The typed note contains this word in lower case, so a draft stored as plain text would fail
  // here.
  expect(await platform().preferences.getString(stored)).not.toContain('knee');

  // A reload: a new container, with nothing of the old one's memory.
  rerender(<AppProviders store={store}>{null}</AppProviders>);
  // The new store starts without drafts, which leaves the preferences as the only source; reading
  // them is asynchronous, hence the wait for the note.
  const reloaded = createAppStore();
  rerender(<AppProviders store={reloaded}>{form}</AppProviders>);
  await waitFor(() =>
    expect(screen.getByTestId('field-notes').props.value).toBe('Left knee twinged on set 3'),
  );
  // The restore sets note and draft in one callback, so the face needs no wait of its own.
  expect(screen.getByTestId('impression-bad').props.accessibilityState.selected).toBe(true);

  // Saved, the draft goes from the preferences too.
  jest.spyOn(WorkoutSessionNotifier.prototype, 'updateEntry').mockImplementation(async () => {});
  fireEvent.press(screen.getByTestId('save-button'));
  // Null means that the entry itself is removed, not that an empty set of drafts is left behind.
  await waitFor(async () => expect(await platform().preferences.getString(stored)).toBeNull());
});
