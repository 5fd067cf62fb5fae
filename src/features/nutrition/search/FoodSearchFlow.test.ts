/*
 * Drives the food search with hand-fed answers and a clock the test advances, so the order of
 * phone result, server result and timeout is exact. Each test starts a run, settles the two
 * searches in a chosen order, then compares the outcome and the sequence of lists shown. Shown
 * lists are recorded as ids, which makes both the number of displays and the order of rows
 * visible. The last test covers the helper that appends foods without repeating them.
 */
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { appendNew } from './appendNew';
import { FoodSearchFlow, type FoodSearchOutcome, foodSearchOutcomeText } from './FoodSearchFlow';

let memory: MemoryPlatform;
// The flow is given no clock of its own, so the memory platform installed here is what lets a test
// move time forward.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

function food(id: number): Ingredient {
  return new Ingredient({
    id,
    name: `Food ${id}`,
    created: QivDateTime.local(2024, 3, 5),
    energy: 1,
    carbohydrates: 1,
    protein: 1,
    fat: 1,
  });
}
const foods = (...ids: number[]) => ids.map(food);

/** A search whose answers the test hands out, one per call. */
function controlled() {
  // Holds the settle functions of each call in call order. Tests answer right after run() without
  // a flush, so the flow has to start its searches before its first await; otherwise there would
  // be no entry to settle yet.
  const pending: { resolve(v: Ingredient[]): void; reject(e: unknown): void }[] = [];
  const search = jest.fn(
    () => new Promise<Ingredient[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    search,
    // The second argument picks the call to settle: 0 is the first search, 1 the repeated server
    // search after a top-up.
    answer(list: Ingredient[], call = 0) {
      pending[call].resolve(list);
    },
    fail(call = 0) {
      pending[call].reject(new Error('server down'));
    },
  };
}

/**
 * Promise steps run as microtasks and one answer can pass through several awaits, so ten turns are
 * given. A flow with a longer chain may need more before the shown lists can be checked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function rig() {
  const local = controlled();
  const server = controlled();
  const topUp = jest.fn(async () => undefined);
  const shown: number[][] = [];
  // Mutable on purpose: the flow reads it through callbacks, so a test can change either flag in
  // the middle of a run.
  const state = { current: true, touched: false };
  const flow = new FoodSearchFlow({
    localSearch: local.search,
    serverSearch: server.search,
    topUp,
    show: (list) => shown.push(list.map((f) => f.id)),
    isCurrent: () => state.current,
    userTouched: () => state.touched,
  });
  return { local, server, topUp, shown, state, flow };
}

async function outcome(run: Promise<FoodSearchOutcome>): Promise<FoodSearchOutcome> {
  await flush();
  return run;
}

describe('FoodSearchFlow.run', () => {
  // The server's foods come first in its own order, then the phone's foods it did not return: 3,
  // 2, 4 and then 1. Food 2 is in both lists and appears once.
  it('shows only the merge when the server answers within the wait', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(1, 2));
    memory.controls.clock.advance(300);
    r.server.answer(foods(3, 2, 4));
    expect(await outcome(run)).toBe('done');
    expect(r.shown).toEqual([[3, 2, 4, 1]]);
    expect(r.topUp).not.toHaveBeenCalled();
  });

  it('shows the phone’s list at 1200 ms, then the merge', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(1, 2));
    // One millisecond short of the wait nothing may be shown, which pins the limit at exactly
    // 1200.
    memory.controls.clock.advance(1_199);
    await flush();
    expect(r.shown).toEqual([]);
    memory.controls.clock.advance(1);
    await flush();
    expect(r.shown).toEqual([[1, 2]]);
    r.server.answer(foods(3, 2, 4));
    expect(await outcome(run)).toBe('done');
    expect(r.shown).toEqual([
      [1, 2],
      [3, 2, 4, 1],
    ]);
  });

  it('waits for a slow phone list after the wait', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    memory.controls.clock.advance(1_500);
    await flush();
    expect(r.shown).toEqual([]);
    r.local.answer(foods(1));
    await flush();
    expect(r.shown).toEqual([[1]]);
    // Three server foods are enough to avoid a top-up. With fewer, the flow would search the
    // server again and this run would not end without a second answer.
    r.server.answer(foods(5, 6, 7));
    expect(await outcome(run)).toBe('done');
  });

  it('keeps the touched rows on top and adds the server’s new foods after them', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(1, 2));
    memory.controls.clock.advance(1_200);
    await flush();
    // Set after the phone's list is on screen. From then on rows may not move, so the merge turns
    // round: 1 and 2 stay in place and only 3 and 4 are added below.
    r.state.touched = true;
    r.server.answer(foods(3, 2, 4));
    await outcome(run);
    expect(r.shown).toEqual([
      [1, 2],
      [1, 2, 3, 4],
    ]);
  });

  it('shows the phone’s list once offline, without asking the server', async () => {
    const r = rig();
    const run = r.flow.run('apple', false);
    r.local.answer(foods(1));
    expect(await outcome(run)).toBe('done');
    expect(r.shown).toEqual([[1]]);
    expect(r.server.search).not.toHaveBeenCalled();
  });

  // A server failure counts as failed only if the phone has nothing to offer. The phone's list is
  // shown once in both cases, even when it is empty.
  it.each<[string, number[], FoodSearchOutcome]>([
    ['nothing on the phone', [], 'failed'],
    ['foods on the phone', [1], 'done'],
  ])('ends a failed server search with %s', async (_name, phone, expected) => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(...phone));
    r.server.fail();
    expect(await outcome(run)).toBe(expected);
    expect(r.shown).toEqual([phone]);
    expect(r.topUp).not.toHaveBeenCalled();
  });

  it('counts a failed phone search as an empty list', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.fail();
    r.server.answer(foods(3, 4, 5));
    expect(await outcome(run)).toBe('done');
    expect(r.shown).toEqual([[3, 4, 5]]);
  });

  // Two server foods are below the limit, so the query is topped up and the server asked again. Of
  // the second answer 4, 5, 1 only 5 is new, and it goes to the end so the rows already shown keep
  // their places.
  it('tops up below three server foods and appends only foods not yet shown', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(1));
    r.server.answer(foods(3, 4));
    await flush();
    expect(r.topUp).toHaveBeenCalledWith('apple');
    r.server.answer(foods(4, 5, 1), 1);
    expect(await outcome(run)).toBe('done');
    expect(r.shown).toEqual([
      [3, 4, 1],
      [3, 4, 1, 5],
    ]);
  });

  it('shows nothing a third time when the top-up brings nothing new', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(1));
    r.server.answer(foods(3));
    await flush();
    r.server.answer(foods(1, 3), 1);
    expect(await outcome(run)).toBe('done');
    expect(r.shown).toEqual([[3, 1]]);
    // The second search did run; the missing display comes from its having nothing new, not from a
    // skipped top-up.
    expect(r.server.search).toHaveBeenCalledTimes(2);
  });

  it('stops showing once a newer query started while the server was slow', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.local.answer(foods(1));
    memory.controls.clock.advance(1_200);
    await flush();
    // Being current is checked again after the wait for the server, so the late answer is dropped
    // while the list already shown stays.
    r.state.current = false;
    r.server.answer(foods(3, 4, 5));
    expect(await outcome(run)).toBe('stale');
    expect(r.shown).toEqual([[1]]);
  });

  it('shows nothing at all when overtaken before the first display', async () => {
    const r = rig();
    const run = r.flow.run('apple', true);
    r.state.current = false;
    memory.controls.clock.advance(1_200);
    r.local.answer(foods(1));
    // The server is never answered here, so an overtaken run has to end without waiting for it.
    expect(await outcome(run)).toBe('stale');
    expect(r.shown).toEqual([]);
  });

  it('has the enumeration’s text form', () => {
    expect(foodSearchOutcomeText('stale')).toBe('FoodSearchOutcome.stale');
  });
});

describe('appendNew', () => {
  it('keeps the first list and adds each new food of the second once', () => {
    const first = foods(1, 2);
    // Food 3 appears twice within the second list itself, so each food added must also count as
    // seen for the ones after it.
    const second = foods(2, 3, 3, 1, 4);
    expect(appendNew(first, second).map((f) => f.id)).toEqual([1, 2, 3, 4]);
    // Neither input may be changed, since the caller can still be using both lists.
    expect(first.map((f) => f.id)).toEqual([1, 2]);
    expect(second).toHaveLength(5);
  });
});
