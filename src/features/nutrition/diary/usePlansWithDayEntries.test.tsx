/*
 * Runs the hook against the test rig's database with two plans and entries placed around local
 * midnight. It then adds an entry and switches the day, checking that the result follows both.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type NutritionTestRig, openNutritionTestRig } from '../testing/nutritionTestRig';
import { usePlansWithDayEntries } from './usePlansWithDayEntries';

const start = QivDateTime.utc(2026, 3, 1);

describe('a day of the diary', () => {
  let rig: NutritionTestRig;
  beforeEach(async () => {
    rig = await openNutritionTestRig();
  });
  afterEach(() => rig.close());
  const plans = () => [
    new NutritionalPlan('a', true, start, { id: 'a' }),
    new NutritionalPlan('b', false, start, { id: 'b' }),
  ];

  // Writes the row with plain SQL and the local time converted to UTC, so the hook has to map the
  // local day to UTC bounds by itself.
  const log = (id: string, planId: string, at: QivDateTime) =>
    rig.client.execute(
      'INSERT INTO nutrition_logitem (id, plan_id, ingredient_id, datetime, amount) VALUES (?, ?, 5, ?, 100)',
      [id, planId, at.toUtc().toIso8601String()],
    );

  it('gives each plan only its entries of that local day, follows new ones and a new day', async () => {
    // The four rows sit on both edges of 9 March: 00:00 and 23:59 belong to it, while 23:59 the
    // day before and 00:00 the day after do not.
    await log('a-early', 'a', QivDateTime.local(2026, 3, 9, 0, 0));
    await log('b-late', 'b', QivDateTime.local(2026, 3, 9, 23, 59));
    await log('a-before', 'a', QivDateTime.local(2026, 3, 8, 23, 59));
    await log('a-after', 'a', QivDateTime.local(2026, 3, 10, 0, 0));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={rig.store}>{children}</Provider>
    );
    // Built once outside the render callback, so the hook gets the same array on each render.
    const given = plans();
    const hook = renderHook(({ day }: { day: CalendarDay }) => usePlansWithDayEntries(given, day), {
      wrapper,
      initialProps: { day: CalendarDay.of(2026, 3, 9) },
    });
    const ids = () => hook.result.current.map((p) => p.diaryEntries.map((e) => e.id));
    // Each step lets the read answer and React draw its result.
    const until = async (expected: (string | null)[][]) => {
      // Polls until the ids match; the loop has no limit of its own, so a wrong result ends in the
      // test runner's timeout. Each round waits 5 ms of real time and also moves the rig's clock
      // by 50.
      const want = JSON.stringify(expected);
      while (JSON.stringify(ids()) !== want) {
        await act(async () => {
          await new Promise((r) => setTimeout(r, 5));
          rig.memory.controls.clock.advance(50);
        });
      }
    };

    await until([['a-early'], ['b-late']]);
    await act(async () => {
      await log('a-noon', 'a', QivDateTime.local(2026, 3, 9, 12));
    });
    await until([['a-early', 'a-noon'], ['b-late']]);

    hook.rerender({ day: CalendarDay.of(2026, 3, 10) });
    // The earlier day's entries are not shown for the new one, also before its read.
    expect(ids()).toEqual([[], []]);
    // Plan b has no entry on 10 March, so its list stays empty.
    await until([['a-after'], []]);
    // Ends the subscription before afterEach closes the rig.
    hook.unmount();
  });
});
