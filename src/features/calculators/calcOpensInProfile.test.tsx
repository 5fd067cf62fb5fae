/*
 * Mounts the calculators signed in and checks the units and starting values they take from a
 * profile. The unit row and the weigh-in come from mocked providers that read one shared
 * mockProfile object, while sex, height and birth date come from a faked settings reply. openAs
 * fills both before rendering and waits for the pending marker to go, so the assertions see a
 * screen that has opened. One case writes to the store instead, to play a row that arrives during
 * the first sync.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { PrimitiveAtom, WritableAtom } from 'jotai';
import type { ReactElement } from 'react';

import {
  type FirstSync,
  firstScreensSyncProvider,
} from '../../database/powersync/syncStatusProviders';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { microtasksDrained } from '../../testing/microtasksDrained';
import { userProfileProvider } from '../profile/userProfileProvider';

import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { memoryJsonReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { BodyFatCalcScreen } from './BodyFatCalcScreen';
import { HeartRateCalcScreen } from './HeartRateCalcScreen';
import { MacrosCalcScreen } from './MacrosCalcScreen';
import { OneRepMaxCalcScreen } from './OneRepMaxCalcScreen';
import { ProteinCalcScreen } from './ProteinCalcScreen';
import { WaterCalcScreen } from './WaterCalcScreen';

// The profile as the test hands it over: its unit row and its newest weigh-in (in that unit).
const mockProfile = {
  unit: null as { id: number; weightUnitStr: string } | null,
  weights: [] as WeightEntry[],
};
// A row set on the store replaces it: the row arriving with the first sync.
jest.mock('../profile/userProfileProvider', () => {
  // Jest lifts this factory above the imports, so jotai is fetched inside it. Outer variables may
  // be used here only when their names begin with "mock", as mockProfile does.
  const { atom } = jest.requireActual('jotai');
  // Null until a test sets a row. Until then the read falls back to mockProfile.unit, a plain
  // object that notifies nobody, so that must be filled in before the screen is rendered.
  const arrived = atom(null);
  return {
    ...jest.requireActual('../profile/userProfileProvider'),
    userProfileProvider: atom(
      (get: (a: unknown) => unknown) => get(arrived) ?? Promise.resolve(mockProfile.unit),
      (_get: unknown, set: (a: unknown, v: unknown) => void, row: unknown) => set(arrived, row),
    ),
  };
});
/**
 * The cast gives the tests the mock's setter, which takes a promise of the row because the read
 * hands one out too.
 */
const profileRow = userProfileProvider as unknown as WritableAtom<
  Promise<UserProfile | null>,
  [Promise<UserProfile | null>],
  void
>;
// Where the first sync stands is the sync client's to say; here it is a switch.
jest.mock('../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../database/powersync/syncStatusProviders'),
  firstScreensSyncProvider: jest.requireActual('jotai').atom({ kind: 'synced' }),
}));
const firstSync = firstScreensSyncProvider as unknown as PrimitiveAtom<FirstSync>;
jest.mock('../weight/newestWeightEntryProvider', () => {
  const { atom } = jest.requireActual('jotai');
  const { asyncData } = jest.requireActual('../../core/async/AsyncValue');
  return { newestWeightEntryProvider: atom(() => asyncData(mockProfile.weights)) };
});

/**
 * The weight is in the profile's own unit, but the height is in inches whichever unit is set: 66
 * in shows as 167.6 in a centimetre field.
 */
interface Profile {
  unit: 'kg' | 'lb';
  sex: string;
  heightIn: number;
  weight: number;
  birthdate: string;
}

const HER: Profile = { unit: 'kg', sex: 'f', heightIn: 66, weight: 62.5, birthdate: '1991-06-14' };
const HIM: Profile = { unit: 'lb', sex: 'm', heightIn: 70, weight: 180, birthdate: '1991-06-14' };

/** The age the birth date gives on the platform's today; asked once the screen is up. */
function ageOf(birthdate: string): string {
  const today = CalendarDay.today(platform().clock);
  const [y, m, d] = birthdate.split('-').map(Number);
  // A birthday still to come this year takes one off: born on 14 June 1991, the age on 13 June
  // 2026 is 35 − 1 = 34.
  const before = today.month < m || (today.month === m && today.day < d);
  return String(today.year - y - (before ? 1 : 0));
}
/**
 * Marks the age in the table below, which is built before any screen is up; the test body replaces
 * it with ageOf.
 */
const AGE = 'the age';

async function openAs(profile: Profile, ui: ReactElement, synced = true) {
  // With synced false the row is null although the sync state still reads as synced, so the screen
  // opens without knowing the unit.
  mockProfile.unit = synced ? { id: 1, weightUnitStr: profile.unit } : null;
  mockProfile.weights = [
    new WeightEntry(QivDateTime.local(2026, 12, 20, 8), { weight: profile.weight }),
  ];
  const settings = {
    sex: profile.sex,
    height_in: profile.heightIn,
    birthdate: profile.birthdate,
    activity_level: 'moderate',
  };
  renderSignedIn(ui, { 'GET /my-settings/': () => memoryJsonReply(200, JSON.stringify(settings)) });
  await waitFor(() => expect(screen.queryByTestId('calcPending')).toBeNull());
}

/**
 * Null means the field is not on screen, while an empty string means it is there with nothing in
 * it. The table relies on the difference, as for calcFeet in centimetres.
 */
const fieldValue = (id: string) => screen.queryByTestId(id)?.props.value ?? null;
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

describe('a calculator opens in the profile’s units, with what the profile says', () => {
  // The last two columns are the unit segment that must be checked and the sex shown; a null sex
  // skips that check.
  it.each<
    [string, Profile, () => ReactElement, Record<string, string | null>, string, string | null]
  >([
    [
      'macros, kg and cm, a woman',
      HER,
      () => <MacrosCalcScreen />,
      { calcCm: '167.6', calcFeet: null, calcWeight: '62.5', calcAge: AGE },
      'calcUnits-m',
      'Female',
    ],
    [
      'macros, lb and ft, a man',
      HIM,
      () => <MacrosCalcScreen />,
      { calcFeet: '5', calcInches: '10', calcCm: null, calcWeight: '180' },
      'calcUnits-us',
      'Male',
    ],
    [
      'protein in kg',
      HER,
      () => <ProteinCalcScreen />,
      { calcWeight: '62.5' },
      'calcUnits-kg',
      null,
    ],
    ['water in kg', HER, () => <WaterCalcScreen />, { calcWeight: '62.5' }, 'calcUnits-kg', null],
    ['water in lb', HIM, () => <WaterCalcScreen />, { calcWeight: '180' }, 'calcUnits-lb', null],
    [
      'one-rep max in kg',
      HER,
      () => <OneRepMaxCalcScreen />,
      { calcWeight: '' },
      'calcUnits-kg',
      null,
    ],
    [
      'body fat, kg and cm, a woman',
      HER,
      () => <BodyFatCalcScreen />,
      { calcHeight: '167.6', calcWeight: '62.5', calcHips: '' },
      'calcUnits-m',
      'Female',
    ],
  ])('%s', async (_name, profile, ui, fields, unitSegment, sex) => {
    await openAs(profile, ui());
    // The id is compared together with the value so that a failure names the field.
    for (const [id, value] of Object.entries(fields))
      expect([id, fieldValue(id)]).toEqual([id, value === AGE ? ageOf(profile.birthdate) : value]);
    expect(checked(unitSegment)).toBe(true);
    if (sex !== null) expect(fieldValue('calcSex-value')).toBe(sex);
  });

  // The weigh-in keeps the profile's unit, which is not known before the profile row syncs.
  it('leaves the weight empty until the profile row has synced', async () => {
    await openAs(HER, <WaterCalcScreen />, false);
    expect(fieldValue('calcWeight')).toBe('');
  });

  it('opens in nothing while the row is still coming with the first sync, then in kg', async () => {
    // Set up by hand, because openAs waits for the pending marker to go and here it has to stay
    // until the row arrives.
    mockProfile.unit = null;
    mockProfile.weights = [new WeightEntry(QivDateTime.local(2026, 12, 20, 8), { weight: 62.5 })];
    const settings = { sex: 'f', height_in: 66, birthdate: '1991-06-14' };
    const { store, sent } = renderSignedIn(
      <WaterCalcScreen />,
      { 'GET /my-settings/': () => memoryJsonReply(200, JSON.stringify(settings)) },
      { beforeMount: (s) => s.set(firstSync, { kind: 'downloading', fraction: 0.5 }) },
    );
    // Once the settings request is out and the microtasks are drained, the screen has had its
    // chance to open too early. Without this wait, calcPending could be seen just because nothing
    // had been answered yet.
    await waitFor(() => expect(sent('GET /my-settings/').length).toBeGreaterThan(0));
    await act(() => microtasksDrained());
    expect(screen.getByTestId('calcPending')).toBeTruthy();
    expect(screen.queryByTestId('calcUnits-lb')).toBeNull();
    // The row is set before the sync is marked as done, so the sync is not seen as finished while
    // the unit row is still absent.
    act(() => {
      store.set(profileRow, Promise.resolve(new UserProfile({ id: 1, weightUnitStr: 'kg' })));
      store.set(firstSync, { kind: 'synced' });
    });
    await waitFor(() => expect(screen.queryByTestId('calcPending')).toBeNull());
    expect(checked('calcUnits-kg')).toBe(true);
    expect(fieldValue('calcWeight')).toBe('62.5');
  });

  it('heart-rate zones open with the age', async () => {
    await openAs(HER, <HeartRateCalcScreen />);
    expect(fieldValue('calcAge')).toBe(ageOf(HER.birthdate));
  });
});
