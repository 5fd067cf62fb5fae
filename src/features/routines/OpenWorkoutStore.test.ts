/*
 * Runs the open-workout store, the discarded-workout store and the rules around them against an
 * in-memory platform, so each check exercises real JSON text and real read, write and failure
 * paths. Helpers build entries and a new store object for each use; ordering still holds because
 * edits queue on a chain shared by the whole module. Stored text is often checked beside the
 * parsed result, since a list can read correctly while storage holds something else. Failures are
 * armed one call ahead on the platform, so the position of each arming line decides which read or
 * write breaks.
 */
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../core/preferences/DurableWriteException';
import { createAppStore } from '../../core/state/appStore';
import { QivDateTime } from '../../values/time/QivDateTime';
import { reportWorkoutAnomaly } from '../../core/trails/workoutTrail';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { debriefIsForDiscarded } from './live-workout/debriefIsForDiscarded';
import { discardedWorkoutIdsProvider } from './live-workout/discardedWorkoutIdsProvider';
import {
  DISCARDED_WORKOUTS_KEY,
  DiscardedWorkoutStore,
} from './live-workout/DiscardedWorkoutStore';
import { discardMayDeleteSession } from './live-workout/discardMayDeleteSession';
import { OpenWorkout, type OpenWorkoutFields } from './live-workout/OpenWorkout';
import { OPEN_WORKOUTS_KEY, OpenWorkoutStore } from './OpenWorkoutStore';
import {
  OpenWorkoutsVersion,
  openWorkoutsVersionProvider,
} from './live-workout/openWorkoutsVersionProvider';

// Replaced by a mock so the report made by a quiet add can be checked by its exact text.
jest.mock('../../core/trails/workoutTrail', () => ({ reportWorkoutAnomaly: jest.fn() }));

/**
 * The provider test also returns this key as the active account, so provider and `prefs` meet in
 * the same storage.
 */
const key = AccountDatabaseKey.from('https://coach.example.com', 'a');
/**
 * Noon UTC. The serialization test writes it as 07:00 local time, so the tests need a time zone
 * five hours behind UTC on this date.
 */
const start = QivDateTime.utc(2025, 1, 15, 12);

let memory: MemoryPlatform;
let prefs: AccountPreferences;
// A new platform for each test keeps stored values, armed failures and the clock from leaking into
// the next one.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  prefs = new AccountPreferences(key);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await memory.dispose();
});

/**
 * The spread comes last, so a test can override any default, `startedAt` included.
 */
const entry = (sessionId: string, fields: Partial<OpenWorkoutFields> = {}) =>
  new OpenWorkout({ sessionId, routineId: 4, dayId: 5, startedAt: start, ...fields });

/**
 * A new store on each call is deliberate: no list is held in the object, so whatever a later call
 * sees came from storage.
 */
const store = () => new OpenWorkoutStore(prefs);
/**
 * Goes through `list()`, so it waits for queued edits and leaves out entries that do not parse.
 */
const ids = async () => (await store().list()).map((w) => w.sessionId);
/**
 * The raw text, for checks that parsing would hide, such as whether a rewrite happened.
 */
const stored = (k: string) => prefs.getString(k);
/**
 * Searches by part of the key because the full key of a copy ends in a clock reading.
 */
const corruptCopies = async () =>
  Object.keys(memory.controls.preferences.dump()).filter((k) => k.includes('.corrupt.'));

describe('OpenWorkout', () => {
  it('writes set fields only, instants in UTC, and reads them back', () => {
    const full = entry('s1', {
      iteration: 3,
      startedAt: QivDateTime.local(2025, 1, 15, 7, 0),
      lastActivityAt: QivDateTime.utc(2025, 1, 15, 12, 30),
      draftKey: 'qivWorkoutDraft_4_5',
      dayName: 'Push',
      fromOldDraft: true,
      submittedAt: QivDateTime.utc(2025, 1, 15, 13),
    });
    const text = encodeJson(full.toJson());
    // Compared as text, so member order is part of the check as well as the values.
    expect(text).toBe(
      '{"sessionId":"s1","routineId":4,"dayId":5,"iteration":3,' +
        '"startedAt":"2025-01-15T12:00:00.000Z","lastActivityAt":"2025-01-15T12:30:00.000Z",' +
        '"draftKey":"qivWorkoutDraft_4_5","dayName":"Push","fromOldDraft":true,' +
        '"submittedAt":"2025-01-15T13:00:00.000Z"}',
    );
    // Comparing the text after a round trip covers every field at once, without needing equality
    // on the class.
    expect(encodeJson(OpenWorkout.tryFromJson(decodeJson(text))!.toJson())).toBe(text);
    // `iteration` is written even at its default of 1, while a null field or a false
    // `fromOldDraft` is left out.
    expect(encodeJson(entry('s2').toJson())).toBe(
      '{"sessionId":"s2","routineId":4,"dayId":5,"iteration":1,"startedAt":"2025-01-15T12:00:00.000Z"}',
    );
  });

  it('reads defaults for members that are missing or of another kind', () => {
    // Each optional member here has a wrong kind. The `2.0` counts as one too: it falls back to 1
    // rather than reading as 2.
    const read = OpenWorkout.tryFromJson(
      decodeJson(
        '{"sessionId":"s","routineId":1,"dayId":2,"iteration":2.0,"startedAt":"2025-01-15T07:00:00-05:00",' +
          '"lastActivityAt":"soon","draftKey":3,"fromOldDraft":"true","submittedAt":null}',
      ),
    )!;
    expect([
      read.iteration,
      read.lastActivityAt,
      read.draftKey,
      read.fromOldDraft,
      read.submittedAt,
    ]).toEqual([1, null, null, false, null]);
    // 07:00 at offset -05:00 is 12:00 UTC, so the offset must be applied and the result held in
    // UTC.
    expect(read.startedAt.isUtc && read.startedAt.equals(start)).toBe(true);
    const bare = '{"sessionId":"s","routineId":1,"dayId":2,"startedAt":"2025-01-15T12:00:00Z"}';
    expect(OpenWorkout.tryFromJson(decodeJson(bare))?.iteration).toBe(1);
  });

  // Unlike the optional members above, these have no default: one bad value refuses the whole
  // entry, which the store then treats as damage.
  test.each([
    ['a list', '[]'],
    [
      'a numeric session id',
      '{"sessionId":1,"routineId":1,"dayId":2,"startedAt":"2025-01-15T12:00:00Z"}',
    ],
    [
      'a routine id as text',
      '{"sessionId":"s","routineId":"1","dayId":2,"startedAt":"2025-01-15T12:00:00Z"}',
    ],
    [
      'a fractional day id',
      '{"sessionId":"s","routineId":1,"dayId":2.5,"startedAt":"2025-01-15T12:00:00Z"}',
    ],
    ['no start', '{"sessionId":"s","routineId":1,"dayId":2}'],
    ['a start that is no date', '{"sessionId":"s","routineId":1,"dayId":2,"startedAt":"today"}'],
  ])('refuses %s', (_case, json) => {
    expect(OpenWorkout.tryFromJson(decodeJson(json))).toBeNull();
  });

  it('changes only the changeable fields and clears none', () => {
    const base = entry('s1', { dayName: 'Push', draftKey: 'k' });
    const at = QivDateTime.utc(2025, 1, 15, 12, 5);
    // A null passed to `copyWith` means "keep", so `dayName` stays "Push"; a field once set cannot
    // be cleared this way.
    const changed = base.copyWith({ lastActivityAt: at, dayName: null, sessionId: 's2' });
    expect([changed.sessionId, changed.dayName, changed.draftKey, changed.routineId]).toEqual([
      's2',
      'Push',
      'k',
      4,
    ]);
    expect(changed.lastActivityAt?.equals(at)).toBe(true);
  });
});

describe('OpenWorkoutStore edits', () => {
  it('replaces an entry of the same session at the end with put, in place with putWith', async () => {
    await store().put(entry('a'));
    await store().put(entry('b'));
    // `put` filters out the earlier "a", leaving [b], then appends, giving [b, a].
    await store().put(entry('a', { dayName: 'again' }));
    expect(await ids()).toEqual(['b', 'a']);
    await store().putWith('b', (old) => old!.copyWith({ dayName: 'kept in place' }));
    expect((await store().list()).map((w) => `${w.sessionId}:${w.dayName}`)).toEqual([
      'b:kept in place',
      'a:again',
    ]);
    // With no entry for "c" the builder receives null, and `String(null)` records that in the day
    // name.
    await store().putWith('c', (old) => entry('c', { dayName: String(old) }));
    expect((await store().find('c'))?.dayName).toBe('null');
  });

  it('lets a regular entry replace old-draft entries of its draft, never the reverse', async () => {
    await store().put(entry('old', { draftKey: 'd1', fromOldDraft: true }));
    await store().put(entry('other', { draftKey: 'd2', fromOldDraft: true }));
    // Removes "old", which shares draft d1, but not "other", whose draft is d2.
    await store().put(entry('live', { draftKey: 'd1' }));
    expect(await ids()).toEqual(['other', 'live']);
    // An old-draft entry supersedes nothing, so "live" stays although both have draft d1.
    await store().put(entry('old2', { draftKey: 'd1', fromOldDraft: true }));
    expect(await ids()).toEqual(['other', 'live', 'old2']);
    // `putWith` applies the same rule when it adds: "new" is regular with draft d2, so "other"
    // goes.
    await store().putWith('new', () => entry('new', { draftKey: 'd2' }));
    expect(await ids()).toEqual(['live', 'old2', 'new']);
  });

  it('changes the first entry of a session, and rewrites the list even when there is none', async () => {
    await store().put(entry('a'));
    expect(await store().change('a', (w) => w.copyWith({ dayName: 'Legs' }))).toBe(true);
    expect((await store().find('a'))?.dayName).toBe('Legs');
    // A leading space is still valid JSON but is not what the encoder writes, so its absence
    // afterwards proves that the list was written again.
    await prefs.setString(OPEN_WORKOUTS_KEY, ` ${await stored(OPEN_WORKOUTS_KEY)}`);
    expect(await store().change('missing', (w) => w)).toBe(false);
    expect((await stored(OPEN_WORKOUTS_KEY))?.startsWith('[')).toBe(true);
  });

  it('drops every entry of a session', async () => {
    // Written directly because `put` removes an earlier entry of the same session and so cannot
    // produce the duplicate.
    await prefs.setString(
      OPEN_WORKOUTS_KEY,
      encodeJson([entry('a').toJson(), entry('b').toJson(), entry('a').toJson()]),
    );
    await store().drop('a');
    expect(await ids()).toEqual(['b']);
  });

  it('runs edits in call order, each reading what the one before wrote', async () => {
    // None of these is awaited before the next starts. The second uses its own store object, which
    // shows that the order comes from the shared chain and not from the instance.
    const edits = [
      store().put(entry('a')),
      new OpenWorkoutStore(prefs).put(entry('b')),
      store().change('a', (w) => w.copyWith({ dayName: '1' })),
      store().drop('b'),
      store().put(entry('c')),
      store().change('a', (w) => w.copyWith({ dayName: `${w.dayName}2` })),
    ];
    // Called while the edits are still pending; it must wait for all of them.
    const listed = store().list();
    expect(await Promise.all(edits)).toEqual([
      undefined,
      undefined,
      true,
      undefined,
      undefined,
      true,
    ]);
    // The day name goes from null to "1" to "12", which works out only if the last change reads
    // the result of the third edit.
    expect((await listed).map((w) => `${w.sessionId}:${w.dayName}`)).toEqual(['a:12', 'c:null']);
  });

  it('answers an empty list and writes nothing without account preferences', async () => {
    // Edits still run, on an empty list, so `change` finds no entry and answers false; the write
    // is skipped.
    const none = new OpenWorkoutStore(null);
    await none.put(entry('a'));
    expect([await none.list(), await none.change('a', (w) => w), await none.find('a')]).toEqual([
      [],
      false,
      null,
    ]);
    expect(memory.controls.preferences.dump()).toEqual({});
  });
});

describe('OpenWorkoutStore failures', () => {
  it('leaves the list untouched when it cannot be read, and lists nothing', async () => {
    await store().put(entry('a'));
    const before = await stored(OPEN_WORKOUTS_KEY);
    memory.controls.preferences.failNext('get', new Error('disk gone'));
    // Turning the rejection into a value lets both its class and its text be checked. The strict
    // read fails before the change is applied, so nothing is written.
    const error = await store()
      .put(entry('b'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DurableWriteException);
    expect(String(error)).toBe(
      'DurableWriteException(key: qivUnfinishedWorkouts, cause: could not read the list, not rewriting it: Exception: disk gone)',
    );
    expect(await stored(OPEN_WORKOUTS_KEY)).toBe(before);
    // `list()` reads leniently: an empty answer may mean unreadable storage, which is why edits
    // must not start from it.
    memory.controls.preferences.failNext('get');
    expect(await store().list()).toEqual([]);
  });

  it('fails an edit whose write does not read back, and the next edit starts from storage', async () => {
    await store().put(entry('a'));
    // Bound before the spy replaces the method, so the first mocked call can still reach the real
    // storage.
    const getString = memory.controls.preferences.getString.bind(memory.controls.preferences);
    // The order matters: an edit first reads the list, then writes, then reads back. Only the
    // second read is falsified, so the write itself succeeds.
    const spy = jest
      .spyOn(memory.controls.preferences, 'getString')
      .mockImplementationOnce(getString) // the strict read
      .mockImplementationOnce(async () => 'something else'); // the read-back
    const error = await store()
      .put(entry('b'))
      .catch((e: unknown) => e);
    expect(String(error)).toBe(
      'DurableWriteException(key: qivUnfinishedWorkouts, cause: read-back mismatch after setString)',
    );
    spy.mockRestore();
    memory.controls.preferences.failNext('set', new Error('full'));
    await expect(store().put(entry('c'))).rejects.toBeInstanceOf(DurableWriteException);
    // A failed edit does not stop the chain.
    await store().put(entry('d'));
    // "b" is present although its `put` failed: the write had reached storage and only the
    // read-back disagreed. "c" is missing because its write failed. A rejected edit therefore does
    // not prove that nothing was stored.
    expect(await ids()).toEqual(['a', 'b', 'd']);
  });

  it('keeps a damaged list aside, then rewrites it with the valid entries', async () => {
    // Fixes the clock so that the key of the copy, which ends in these microseconds, can be named
    // exactly below.
    memory.controls.clock.setMicros(1_736_942_400_000_001);
    // The middle element lacks required members, so two of three parse; that difference in count
    // marks the list as damaged.
    const damaged = `[${encodeJson(entry('a').toJson())},{"sessionId":"bad"},${encodeJson(entry('b').toJson())}]`;
    await prefs.setString(OPEN_WORKOUTS_KEY, damaged);
    expect(await ids()).toEqual(['a', 'b']);
    // Listing skips the bad element but writes nothing; the copy is made by the first edit.
    expect(await corruptCopies()).toEqual([]);
    await store().put(entry('c'));
    expect(await stored(`${OPEN_WORKOUTS_KEY}.corrupt.1736942400000001`)).toBe(damaged);
    expect(await ids()).toEqual(['a', 'b', 'c']);
    // Intact from now on: no further copies.
    await store().drop('c');
    expect(await corruptCopies()).toHaveLength(1);
  });

  // One text that does not parse and two that parse but are not arrays: all count as damaged with
  // no entries to save.
  test.each([['{not json'], ['{"sessionId":"a"}'], ['""']])(
    'starts a new list over %p, keeping a copy',
    async (text) => {
      await prefs.setString(OPEN_WORKOUTS_KEY, text);
      expect(await store().list()).toEqual([]);
      await store().put(entry('a'));
      expect(await ids()).toEqual(['a']);
      expect(await corruptCopies()).toHaveLength(1);
    },
  );

  it('fails the edit when the damaged copy cannot be kept, leaving the list as it was', async () => {
    await prefs.setString(OPEN_WORKOUTS_KEY, '{not json');
    // Armed after the damaged text is stored, so it hits the copy. The copy comes before the
    // rewrite, and its failure stops the edit while the original is still in place.
    memory.controls.preferences.failNext('set');
    await expect(store().put(entry('a'))).rejects.toBeInstanceOf(DurableWriteException);
    expect(await stored(OPEN_WORKOUTS_KEY)).toBe('{not json');
  });
});

describe('DiscardedWorkoutStore', () => {
  // One day in microseconds, the unit that `add` and `subtract` take here.
  const day = 86_400_000_000;
  const tombstones = () => new DiscardedWorkoutStore(prefs);

  it('keeps a tombstone 14 days to the microsecond, and moves a repeated one', async () => {
    await tombstones().add('old', start);
    await tombstones().add('older', start.subtract(1));
    await tombstones().add('again', start);
    await tombstones().add('again', start.add(day));
    // Adding this one prunes the rest, counted from its own time: "old" is exactly 14 days back
    // and stays, "older" is one microsecond past that and goes.
    await tombstones().add('new', start.add(14 * day));
    expect(await tombstones().ids()).toEqual(new Set(['old', 'again', 'new']));
    // The raw text shows that pruning reaches storage and that the second "again" replaced the
    // first date, the 15th, with the 16th.
    expect(await stored(DISCARDED_WORKOUTS_KEY)).toBe(
      '{"old":"2025-01-15T12:00:00.000Z","again":"2025-01-16T12:00:00.000Z","new":"2025-01-29T12:00:00.000Z"}',
    );
  });

  it('replaces a damaged value and skips members that are not dates', async () => {
    await prefs.setString(DISCARDED_WORKOUTS_KEY, '{"a":"2025-01-15T00:00:00Z","b":3,"c":"soon"}');
    expect(await tombstones().ids()).toEqual(new Set(['a']));
    // Text that does not parse reads as no tombstones, and the next add writes a new value over
    // it.
    await prefs.setString(DISCARDED_WORKOUTS_KEY, '[1');
    expect(await tombstones().ids()).toEqual(new Set());
    await tombstones().add('s1', start);
    expect(await tombstones().ids()).toEqual(new Set(['s1']));
  });

  it('fails an add it cannot read or write, and adds quietly with a report', async () => {
    memory.controls.preferences.failNext('get', new Error('locked'));
    const error = await tombstones()
      .add('s1', start)
      .catch((e: unknown) => e);
    expect(String(error)).toBe(
      'DurableWriteException(key: qivDiscardedWorkouts, cause: could not read: Exception: locked)',
    );
    // The read succeeds this time and the write fails. `add` would reject; `addQuietly` resolves
    // and passes the error to the report.
    memory.controls.preferences.failNext('set', new Error('full'));
    await expect(tombstones().addQuietly('s2', start)).resolves.toBeUndefined();
    expect(reportWorkoutAnomaly).toHaveBeenCalledWith(
      'discard: tombstone for s2 FAILED (DurableWriteException(key: qivDiscardedWorkouts, cause: Exception: full))',
    );
    expect(await tombstones().ids()).toEqual(new Set());
  });

  it('answers ids after the adds queued before', async () => {
    const adds = [tombstones().add('a', start), tombstones().add('b', start)];
    // Asked before the adds are awaited, so `ids()` has to wait for the queue itself.
    expect(await tombstones().ids()).toEqual(new Set(['a', 'b']));
    await Promise.all(adds);
    expect(await new DiscardedWorkoutStore(null).ids()).toEqual(new Set());
  });

  it('is read by the provider for the current account, empty when that fails', async () => {
    jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(key);
    await tombstones().add('s1', start);
    const app = createAppStore();
    expect(await app.get(discardedWorkoutIdsProvider)).toEqual(new Set(['s1']));
    memory.controls.preferences.failNext('get');
    // The provider keeps its last answer until the version changes; the bump makes it read again
    // and meet the armed failure.
    new OpenWorkoutsVersion(app).bump();
    expect(app.get(openWorkoutsVersionProvider)).toBe(1);
    // The tombstone for "s1" is still stored, so an empty set from the provider can also mean that
    // the read failed.
    expect(await app.get(discardedWorkoutIdsProvider)).toEqual(new Set());
  });

  test.each([
    [null, false],
    ['s1', true],
    ['s2', false],
  ])('debriefIsForDiscarded(%p) is %p', (sessionId, expected) => {
    expect(debriefIsForDiscarded(sessionId, new Set(['s1']))).toBe(expected);
  });
});

describe('discardMayDeleteSession', () => {
  // Thirty minutes after the start, 12:30 UTC, so a limit counted from the last activity is told
  // apart from one counted from the start.
  const lastActivityAt = start.add(30 * 60_000_000);
  const open = entry('s1', { lastActivityAt });
  const session = (
    endedAtUtc: QivDateTime | null,
    timeEnd: { hour: number; minute: number } | null = null,
  ) => ({
    endedAtUtc,
    timeEnd,
  });

  // Old-draft and submitted entries are refused whatever the row says. Otherwise a missing or
  // still open session may be deleted, and an ended one only if its end is not before the start
  // and at most 120 s after the last activity, or after the start when there was none: 120 s
  // passes, 121 s does not. An end known by time of day alone refuses.
  test.each([
    ['an old-draft entry', entry('s1', { fromOldDraft: true }), null, false],
    ['a submitted entry', entry('s1', { submittedAt: start }), session(null), false],
    ['no session row', open, null, true],
    ['a session still open', open, session(null), true],
    ['a session ended by time of day only', open, session(null, { hour: 13, minute: 0 }), false],
    ['a session ended before the workout started', open, session(start.subtract(1)), false],
    [
      'a session ended 100 s after the last activity',
      open,
      session(lastActivityAt.add(100_000_000)),
      true,
    ],
    [
      'a session ended 120 s after the last activity',
      open,
      session(lastActivityAt.add(120_000_000)),
      true,
    ],
    [
      'a session ended 121 s after the last activity',
      open,
      session(lastActivityAt.add(121_000_000)),
      false,
    ],
    [
      'a session ended 100 s after a start without activity',
      entry('s1'),
      session(start.add(100_000_000)),
      true,
    ],
  ])('with %s: %p', (_case, workout, row, expected) => {
    expect(discardMayDeleteSession(workout, row)).toBe(expected);
  });
});
