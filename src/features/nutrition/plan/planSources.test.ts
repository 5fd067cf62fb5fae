/*
 * Runs the profile and weight log providers against a test rig's database and checks that both
 * pick up rows inserted after they were first read. Each part goes through the same steps:
 * subscribe, wait for the first value, check the empty state, insert rows with SQL, then wait for
 * the new value.
 */
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { profileUsesKg, userProfileProvider } from '../../profile';
import { type WeightEntry, weightEntryProvider } from '../../weight';
import { type NutritionTestRig, openNutritionTestRig } from '../testing/nutritionTestRig';

// The plan and trends screens read the weight log and the profile's unit from the synced tables;
// both follow the rows as the sync brings them.
describe('the weight log and the profile unit', () => {
  let rig: NutritionTestRig;
  beforeEach(async () => {
    rig = await openNutritionTestRig();
  });
  afterEach(() => rig.close());

  it('follow their tables: no profile is pounds, then the synced row says kilograms', async () => {
    const profile = asyncValueAtom(userProfileProvider);
    // Watched, as a screen would.
    const stop = rig.store.sub(profile, () => undefined);
    // Three outcomes stay apart here: 'loading' before data, false for pounds and true for
    // kilograms. Without 'loading', the wait below could not tell an unread profile from one in
    // pounds.
    const unit = () => {
      const value = rig.store.get(profile);
      return value.state === 'data' ? profileUsesKg(value.value) : 'loading';
    };
    await rig.until(() => unit() !== 'loading');
    expect(unit()).toBe(false);
    await rig.client.execute("INSERT INTO core_userprofile (id, weight_unit) VALUES ('5', 'kg')");
    await rig.until(() => unit() === true);

    const weights = () => {
      const value = rig.store.get(weightEntryProvider);
      return value.state === 'data' ? value.value.map((w: WeightEntry) => w.weight) : null;
    };
    const stopWeights = rig.store.sub(weightEntryProvider, () => undefined);
    await rig.until(() => weights() !== null);
    expect(weights()).toEqual([]);
    // The older entry goes in first, so insertion order would give [81.5, 80.9] and fail the check
    // below.
    await rig.client.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('a', 81.5, '2026-12-01T12:00:00.000Z'), ('b', 80.9, '2026-12-20T12:00:00.000Z')",
    );
    await rig.until(() => (weights() ?? []).length === 2);
    expect(weights()).toEqual([80.9, 81.5]); // newest first
    stop();
    stopWeights();
  });
});
