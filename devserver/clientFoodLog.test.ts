import { clientFoodLog } from './clientFoodLog.mjs';
import { openStore } from './store.mjs';

// The coach's food log reads only the weeks it shows; entries whose time is written some other
// way, or near the window's first day in another zone, must still land on their local day.
const NOW = Date.UTC(2026, 11, 28, 15, 30);

it('counts the entries of its window by local day, however their time is written', async () => {
  const store = await openStore(':memory:');
  const client = store.userByName('demo.client')!.id;
  const times: unknown[] = [
    '2026-12-22T09:00:00',
    '2026-12-21T23:30:00-12:00',
    '2026-12-21T20:00:00',
    '12/24/2026 12:00',
    Date.UTC(2026, 11, 27, 15),
    '2026-11-01T10:00:00',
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
