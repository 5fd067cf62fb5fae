/*
 * Exercises the queue of offline scans and new foods through its notifier, on a rig that also
 * gives access to the stored text. Tests edit through the notifier and then compare its state with
 * what was stored, since the two must agree after success and failure alike. For a damaged start,
 * raw text is stored first and the rig reopened before the notifier loads. The last group uses
 * NutritionOutbox directly, without storage, for its counts and its reading of damaged text.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { advance } from '../../../testing/onTheWire';
import { NutritionOutbox } from './NutritionOutbox';
import { nutritionOutboxStateProvider } from './nutritionOutboxProvider';
import { outboxTestbed } from './testing/outboxTestRig';
import { PendingFood } from './PendingFood';
import { PendingScan } from './PendingScan';
import { expectLogged } from '../../../testing/expectLogged';

const rig = outboxTestbed();
const lunch = QivDateTime.local(2026, 12, 24, 12, 30);
const request = decodeJson('{"name": "Flapjack", "basis": "per_100g", "values": {}}') as JsonObject;

/**
 * A stored scan that reads well, even without a savedAt. Extra fields are spread last, so a case
 * can spoil a single one.
 */
function scanJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    code: '4012',
    planId: 'p',
    mealId: null,
    when: '2026-12-24T12:30:00.000',
    notFound: false,
    ...extra,
  };
}

describe('queueing scans', () => {
  it('takes a second scan of the same food for the same meal within 10 s as the same', async () => {
    const n = rig.notifier;
    expect(await n.addScan('4012', 'p', 'm', lunch)).toBe(true);
    await advance(3_000);
    // True means the scan is taken care of, not that an entry was added: the queue still holds
    // one.
    expect(await n.addScan('4012', 'p', 'm', lunch)).toBe(true);
    expect(n.state.scans).toHaveLength(1);
    // Now 12 s after the first scan but only 9 s after the repeat. The scan is queued again, so
    // the window runs from the queued entry and a repeat does not extend it.
    await advance(9_000);
    expect(await n.addScan('4012', 'p', 'm', lunch)).toBe(true);
    expect(n.state.scans).toHaveLength(2);
  });

  // Each row changes one thing, and no time passes between the two scans, so that difference alone
  // must keep them apart.
  it.each<[string, string, string | null, QivDateTime]>([
    ['another day', 'm', 'm', QivDateTime.local(2026, 12, 25, 12, 30)],
    ['another meal', 'm', 'n', lunch],
    ['no meal against a meal', 'm', null, lunch],
  ])('queues the scan again for %s', async (_name, firstMeal, secondMeal, secondWhen) => {
    const n = rig.notifier;
    await n.addScan('4012', 'p', firstMeal, lunch);
    await n.addScan('4012', 'p', secondMeal, secondWhen);
    expect(n.state.scans).toHaveLength(2);
  });

  it('writes the stored form with null meal and without unset fields', async () => {
    const n = rig.notifier;
    // The 250 ms and 7 µs must both survive in the stored time, as .250007, while savedAt has just
    // three decimals.
    await n.addScan('4012', 'p', null, QivDateTime.local(2026, 12, 24, 12, 30, 5, 250, 7));
    await n.addFood('Flapjack', request);
    const stored = decodeJson((await rig.stored())!) as JsonObject;
    const scan = (stored.scans as JsonObject[])[0];
    expect(Object.keys(stored)).toEqual(['scans', 'foods']);
    expect(Object.keys(scan)).toEqual([
      'id',
      'code',
      'planId',
      'mealId',
      'when',
      'notFound',
      'savedAt',
    ]);
    expect(scan.mealId).toBeNull();
    expect(scan.when).toBe('2026-12-24T12:30:05.250007');
    expect(scan.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // A food not held for review has no review keys at all, unlike the scan's meal, which is
    // written as null.
    expect(Object.keys((stored.foods as JsonObject[])[0])).toEqual(['id', 'name', 'request']);
  });

  it('answers no without an account', async () => {
    rig.bed.signOut();
    const { accountDatabaseManager } =
      await import('../../../database/powersync/AccountDatabaseManager');
    await accountDatabaseManager().deactivate();
    // Fetched only after sign-out and deactivation, so it finds no preferences, and each edit
    // answers false instead of throwing.
    const n = rig.notifier;
    expect(n.preferences).toBeNull();
    expect(await n.addScan('4012', 'p', null, lunch)).toBe(false);
    expect(await n.addFood('Flapjack', request)).toBe(false);
    expect(await n.removeScan('x')).toBe(false);
  });
});

describe('editing the stored queue', () => {
  it('removes the key with the last entry, and answers yes for an unknown id', async () => {
    const n = rig.notifier;
    await n.addFood('Flapjack', request);
    const id = n.state.foods[0].id;
    // An unknown id is already absent, so there is nothing left to do and the answer is yes.
    expect(await n.discardFood('unknown')).toBe(true);
    expect(await n.discardFood(id)).toBe(true);
    expect(await rig.stored()).toBeNull();
    expect(n.state.isEmpty).toBe(true);
  });

  it('keeps every entry of edits started together', async () => {
    const n = rig.notifier;
    // None of these waits for the one before. If their reads and writes of the stored text
    // overlapped, a later write would drop an earlier entry; all three foods in order and a
    // waiting count of 4, scan included, show that they do not.
    const answers = await Promise.all([
      n.addFood('A', request),
      n.addFood('B', request),
      n.addScan('1', 'p', null, lunch),
      n.addFood('C', request),
    ]);
    expect(answers).toEqual([true, true, true, true]);
    expect(NutritionOutbox.fromJsonString((await rig.stored())!).foods.map((f) => f.name)).toEqual([
      'A',
      'B',
      'C',
    ]);
    expect(rig.bed.store.get(nutritionOutboxStateProvider).waiting).toBe(4);
  });

  it('never writes over a queue it could not read', async () => {
    expectLogged();
    const n = rig.notifier;
    await n.addFood('A', request);
    const before = await rig.stored();
    // Makes a read of the preferences fail. Taking that for an empty queue would store B alone and
    // lose A, so the edit must answer false and leave both text and state as they were.
    rig.preferences.failNext('get');
    expect(await n.addFood('B', request)).toBe(false);
    expect(await rig.stored()).toBe(before);
    expect(n.state.foods).toHaveLength(1);
  });

  it('keeps the state when the write does not read back', async () => {
    expectLogged();
    const n = rig.notifier;
    await n.addFood('A', request);
    // If B entered the state despite the failed write, the screen would show an entry that is not
    // stored.
    rig.preferences.failNext('set');
    expect(await n.addFood('B', request)).toBe(false);
    expect(n.state.foods.map((f) => f.name)).toEqual(['A']);
  });
});

describe('a damaged stored queue', () => {
  it('keeps the readable entries and a copy, and the next edit stores only them', async () => {
    expectLogged();
    // The middle scan has a number as its code and lacks other fields, so it does not read; its
    // neighbours must survive it.
    const damaged = JSON.stringify({
      scans: [scanJson('s1'), { id: 's2', code: 4012 }, scanJson('s3')],
      foods: [],
    });
    await rig.store(damaged);
    await rig.reopen();
    const n = rig.notifier;
    await n.initialLoad;
    expect(n.state.scans.map((s) => s.id)).toEqual(['s1', 's3']);
    // Loading alone writes nothing: the damaged text is still the only key, and the copy appears
    // once an edit replaces that text.
    expect(await rig.keys()).toEqual(['nutrition_outbox_v1']);
    expect(await n.removeScan('s3')).toBe(true);
    const copies = (await rig.keys()).filter((k) => k.startsWith('nutrition_outbox_v1.corrupt.'));
    expect(copies).toHaveLength(1);
    // The copy is the original text unchanged, so the unreadable scan is still in it.
    expect(await rig.stored(copies[0])).toBe(damaged);
    expect(NutritionOutbox.fromJsonString((await rig.stored())!).scans.map((s) => s.id)).toEqual([
      's1',
    ]);
  });

  it('shows text that is not JSON as empty, and copies it aside at the first edit', async () => {
    expectLogged();
    // Cut off inside the list, so decoding fails as a whole and no single entry can be rescued.
    await rig.store('{"scans": [');
    await rig.reopen();
    const n = rig.notifier;
    await n.initialLoad;
    expect(n.state.isEmpty).toBe(true);
    expect(await rig.keys()).toEqual(['nutrition_outbox_v1']);
    expect(await n.addFood('A', request)).toBe(true);
    expect((await rig.keys()).some((k) => k.startsWith('nutrition_outbox_v1.corrupt.'))).toBe(true);
    expect(NutritionOutbox.fromJsonString((await rig.stored())!).foods).toHaveLength(1);
  });
});

describe('NutritionOutbox', () => {
  it('counts what waits, the unknown scans and the foods to review', () => {
    const scan = (id: string, notFound: boolean) =>
      new PendingScan(id, '1', 'p', null, lunch, notFound, null);
    // One of each kind waits, a and c. The scan not found and the food with a review reason are
    // left out, which gives 2.
    const outbox = new NutritionOutbox(
      [scan('a', false), scan('b', true)],
      [
        new PendingFood('c', 'C', request),
        new PendingFood('d', 'D', request, 'name required', 422),
      ],
    );
    expect(outbox.waiting).toBe(2);
    expect(outbox.unknownScans.map((s) => s.id)).toEqual(['b']);
    expect(outbox.foodsToReview.map((f) => f.id)).toEqual(['d']);
    // The reason and status of a held food must survive writing and reading, or it would count as
    // waiting again after a restart.
    const back = NutritionOutbox.parse(outbox.toJsonString());
    expect(back.damaged).toBe(false);
    expect(back.outbox.foods[1]).toMatchObject({
      reviewReason: 'name required',
      reviewStatus: 422,
    });
  });

  // The columns after the text are scans read, foods read and damaged. A missing or null list is
  // simply empty, while a wrong type or an unreadable entry marks damage without losing the rest:
  // a 3 beside a good scan gives 1, 0, true.
  it.each<[string, string, number, number, boolean]>([
    ['no lists', '{}', 0, 0, false],
    ['null lists', '{"scans": null, "foods": null}', 0, 0, false],
    ['a list that is not one', '{"scans": {}, "foods": []}', 0, 0, true],
    ['a value that is not an object', '[1]', 0, 0, true],
    [
      'an element that is not an object',
      `{"scans": [3, ${JSON.stringify(scanJson('s'))}]}`,
      1,
      0,
      true,
    ],
    [
      'a notFound of another kind',
      `{"scans": [${JSON.stringify(scanJson('s', { notFound: 'no' }))}]}`,
      0,
      0,
      true,
    ],
    ['a food without a request', '{"foods": [{"id": "f", "name": "F"}]}', 0, 0, true],
  ])('reads %s', (_name, text, scans, foods, damaged) => {
    // Uses parse because fromJsonString gives back the queue alone, without the damaged flag.
    const parsed = NutritionOutbox.parse(text);
    expect([parsed.outbox.scans.length, parsed.outbox.foods.length, parsed.damaged]).toEqual([
      scans,
      foods,
      damaged,
    ]);
  });
});
