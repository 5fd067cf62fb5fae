import { clientFoodLog } from './clientFoodLog.mjs';
import { openStore } from '../server/store.mjs';

// The coach's food log reads only the weeks it shows; entries near the window's first day in
// another zone must still land on their local day, and a time that is no date-time (written
// before uploads were checked) leaves its entry out instead of failing the log.
const NOW = Date.UTC(2026, 11, 28, 15, 30);

it('counts the entries of its window by local day, in whatever zone their time is written', async () => {
  const store = await openStore(':memory:');
  const client = store.userByName('demo.client')!.id;
  const times: unknown[] = [
    '2026-12-22T09:00:00',
    '2026-12-21T23:30:00-12:00',
    '2026-12-21T20:00:00',
    '2026-12-24T12:00:00.000 -05:00',
    '2026-12-27',
    '2026-11-01T10:00:00',
    // None of these is a date-time.
    '12/25/2026 12:00',
    Date.UTC(2026, 11, 26, 15),
    '2026-12-26T25:00:00Z',
    '2026-02-30T10:00:00Z',
    { at: '2026-12-26' },
    'no time',
  ];
  times.forEach((datetime, i) =>
    store.putRow('nutrition_logitem', `e-${i}`, client, { datetime, amount: 100 }, NOW),
  );

  const log = clientFoodLog(store, client, NOW, 1, {});
  expect(log.days.map((d: { date: string; items: unknown[] }) => [d.date, d.items.length])).toEqual(
    [
      ['2026-12-27', 1],
      ['2026-12-24', 1],
      ['2026-12-22', 2],
    ],
  );
  store.db.close();
});
