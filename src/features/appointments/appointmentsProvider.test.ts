/*
 * Tests how the schedule holder moves from the saved copy to the server's list. A mock server
 * answers from `rows()`, and a gate can hold a reply back, so a test decides whether a background
 * refresh ends before or after a newer run or a change of account. `bed.watch` collects the
 * holder's values as promises, and `shown` reads the latest one as ids. Watches are released at
 * the end of each test.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import type { Appointment } from './Appointment';
import { appointmentsProvider } from './appointmentsProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/appointments/`;

const row = (id: string, day = 10) => ({ id, start: `2025-03-${day}T10:00:00Z`, client: 7 });

/** Serves the schedule from `rows()`; each reply waits for `gate` when one is set. */
function serve(rows: () => unknown, gate?: { wait: Promise<void> | null }) {
  let calls = 0;
  bed.wire.server.use(
    http.get(URL, async () => {
      calls += 1;
      // Taken before the wait, so a held request still answers with the rows of its own time after
      // a test has changed `reply`.
      const body = rows();
      // Clearing `gate.wait` lets later requests through at once, while one already waiting stays
      // held until `open` is called.
      if (gate?.wait) await gate.wait;
      return HttpResponse.json(body as never);
    }),
  );
  return { calls: () => calls };
}

function deferred() {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

async function shown(values: Promise<readonly Appointment[]>[]) {
  // Pending work runs first, because it may add a newer value to the array.
  await advance(0);
  return (await values[values.length - 1]).map((a) => a.id);
}

beforeEach(() => bed.signIn());

test('shows the saved copy at once, then the server’s list without a second request', async () => {
  await bed.save('appointments', JSON.stringify([row('saved')]));
  const gate = { wait: deferred() as { wait: Promise<void>; open: () => void } | null };
  const g = gate.wait!;
  const server = serve(() => [row('fresh')], { wait: g.wait });
  const { values, release } = bed.watch(appointmentsProvider);
  expect(await shown(values)).toEqual(['saved']);
  g.open();
  await advance(0);
  await advance(0);
  expect(await shown(values)).toEqual(['fresh']);
  // One request is enough: the refresh leaves its list in the handoff, and the run it triggers
  // returns that list instead of fetching again.
  expect(server.calls()).toBe(1);
  expect(JSON.parse((await bed.saved('appointments')) ?? '[]')).toEqual([row('fresh')]);
  release();
});

test('with nothing saved it waits for the server', async () => {
  // Served with the later day first, so the expected order shows that the list is sorted by start.
  serve(() => [row('b', 11), row('a', 10)]);
  const { values, release } = bed.watch(appointmentsProvider);
  expect(await shown(values)).toEqual(['a', 'b']);
  release();
});

test('without a network the saved copy stays; with nothing saved the holder fails', async () => {
  bed.wire.server.use(http.get(URL, () => HttpResponse.error()));
  const first = bed.watch(appointmentsProvider);
  await advance(0);
  await expect(first.values[first.values.length - 1]).rejects.toThrow();
  first.release();

  await bed.save('appointments', JSON.stringify([row('saved')]));
  // The holder has already failed, so it must run again to find the copy saved just now.
  bed.store.set(appointmentsProvider);
  const second = bed.watch(appointmentsProvider);
  expect(await shown(second.values)).toEqual(['saved']);
  await advance(0);
  expect(await shown(second.values)).toEqual(['saved']);
  second.release();
});

test('a refresh that finishes after a newer run is not handed over', async () => {
  await bed.save('appointments', JSON.stringify([row('saved')]));
  const slow = deferred();
  const gate: { wait: Promise<void> | null } = { wait: slow.wait };
  let reply = [row('old-refresh')];
  serve(() => reply, gate);
  const { values, release } = bed.watch(appointmentsProvider);
  expect(await shown(values)).toEqual(['saved']);

  // A screen changes an appointment: a newer run starts from the saved copy and refreshes.
  gate.wait = null;
  reply = [row('newer')];
  bed.store.set(appointmentsProvider);
  await advance(0);
  await advance(0);
  expect(await shown(values)).toEqual(['newer']);
  // The first run's reply arrives only now, with 'old-refresh'. That run is no longer current, so
  // its list must be dropped.
  slow.open();
  await advance(0);
  await advance(0);
  expect(await shown(values)).toEqual(['newer']);
  release();
});

test('a refresh of the previous account never reaches the next one', async () => {
  await bed.save('appointments', JSON.stringify([row('first-saved')]));
  const slow = deferred();
  const gate: { wait: Promise<void> | null } = { wait: slow.wait };
  let reply = [row('first-fresh')];
  serve(() => reply, gate);
  const { values, release } = bed.watch(appointmentsProvider);
  expect(await shown(values)).toEqual(['first-saved']);

  gate.wait = null;
  reply = [row('second-fresh')];
  // The holder watches the session, so signing in as another user starts a new run under that
  // user's scope.
  bed.signIn(99);
  await advance(0);
  await advance(0);
  expect(await shown(values)).toEqual(['second-fresh']);
  slow.open();
  await advance(0);
  await advance(0);
  // A further run takes any list waiting in the handoff first, so one left there by the first
  // account would show up here.
  bed.store.set(appointmentsProvider);
  await advance(0);
  expect(await shown(values)).toEqual(['second-fresh']);
  release();
});
