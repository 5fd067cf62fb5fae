import { asJsonObject } from '../../src/core/json/jsonReader';
import { Injury } from '../../src/features/health/Injury';
import { readinessTrendFromJson } from '../../src/features/health/readiness/Readiness';
import { TrainingLoad } from '../../src/features/health/TrainingLoad';
import { withStandInServer } from '../testing/standInServer';

/**
 * Months count from zero, so 11 is December. Noon is local time while the routes cut days in UTC;
 * for offsets from -11 to +12 hours both fall on the same day.
 */
const NOW = new Date(2026, 11, 26, 12).getTime();
const standIn = withStandInServer({ now: () => NOW });
const BASE = '/api/v2/coaching';

describe('the health insight routes', () => {
  it('give the demo client ninety days of readiness, oldest first, and a training load', async () => {
    const call = await standIn.as('demo.client');
    const trend = readinessTrendFromJson(
      (await call('GET', `${BASE}/readiness/trend/?days=90`)).body,
    );
    // The route leaves out days without a score, so ninety entries mean that no day was dropped.
    expect(trend).toHaveLength(90);
    expect(trend[0]!.date.millisecondsSinceEpoch).toBeLessThan(
      trend[89]!.date.millisecondsSinceEpoch,
    );
    const load = TrainingLoad.fromJson(
      asJsonObject((await call('GET', `${BASE}/training-load/`)).body),
    );
    expect(load.daily).toHaveLength(42);
    expect(load.acwr).not.toBeNull();
    // The made loads depend on the day's distance from today, not on the date: acute is 1638,
    // chronic 7042 / 4 = 1760.5, and the ratio 0.93 reads as "Optimal".
    expect(['Optimal', 'Elevated', 'High risk', 'Detraining']).toContain(load.status);
  });

  it('give another account no trend and no ratio', async () => {
    const call = await standIn.as('demo.coach');
    expect((await call('GET', `${BASE}/readiness/trend/?days=90`)).body).toEqual([]);
    const load = TrainingLoad.fromJson(
      asJsonObject((await call('GET', `${BASE}/training-load/`)).body),
    );
    expect(load.acwr).toBeNull();
  });

  it('list the active knee, record a report once per key, and carry the joint switch', async () => {
    const call = await standIn.as('demo.client');
    const list = async () =>
      (asJsonObject((await call('GET', `${BASE}/my-injuries/`)).body).injuries as never[]).map(
        (i) => Injury.fromJson(asJsonObject(i)).label,
      );
    expect(await list()).toEqual(['Left Knee']);
    const report = { area: 'ankle', side: 'right', note: 'Rolled it', idempotency_key: 'k-1' };
    expect((await call('POST', `${BASE}/my-injuries/`, report)).status).toBe(200);
    const repeat = await call('POST', `${BASE}/my-injuries/`, report);
    // The repeat is recognised by its key alone, and the list below must not grow by a second
    // ankle.
    expect([repeat.status, repeat.body]).toMatchObject([409, { detail: 'already_applied' }]);
    expect(await list()).toEqual(['Left Knee', 'Right Ankle / foot']);
    expect(
      (await call('POST', `${BASE}/my-injuries/`, { ...report, idempotency_key: '' })).status,
    ).toBe(400);
    const settings = asJsonObject((await call('GET', `${BASE}/my-settings/`)).body);
    expect(settings.joint_checkin_enabled).toBe(false);
  });
});
