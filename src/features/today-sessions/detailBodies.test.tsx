/*
 * Renders the detail bodies behind a client's brief and checks the texts and row titles a coach
 * sees. Replies are written as JSON and go through SessionDetail.parse, so reading the server's
 * fields is tested together with showing them. The ranged bodies also take DAY, the fixed day
 * their ranges count back from. Two things outside the components steer the result: the mocked
 * weight unit and the active locale. Both are shared between tests, so hooks put them back, and a
 * test that changes one has to do so before it renders.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asyncData, type AsyncValue } from '../../core/async/AsyncValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { appLocale } from '../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../l10n/QivL10n';
import { qivSetActiveLocale } from '../../l10n/qivActiveLanguage';
import { renderWithApp } from '../../testing/renderWithApp';
import { exerciseNamedIn } from '../../testing/workoutFixtures';
import { exercisesProvider } from '../exercises';
import { ExerciseState } from '../exercises/catalogue/ExerciseState';
import {
  consistencyFill,
  ConsistencyDetail,
  InjuriesDetail,
  StrengthDetail,
  WorkoutsDetail,
} from './listDetails';
import { FoodDetail, RecoveryDetail, StepsDetail, WeightDetail } from './rangedDetails';
import { SessionDetail } from './SessionDetail';

// The library is read from the account's database; here it is a value the test hands over.
jest.mock('../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

// The unit the coach reading the brief weighs and lifts in.
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'lb' };
// Jest lifts this call above the imports, and its factory may refer to outer variables when their
// names begin with "mock", so the prefix of mockUnit has to stay.
jest.mock('../profile/useProfileWeightUnit', () => ({
  // The value is read at each call of the hook, not when the factory runs. That lets the factory
  // run before mockUnit is initialised, and lets a test switch the unit simply by writing to the
  // object before rendering.
  useProfileWeightUnit: () => mockUnit.value,
}));
// Tests below write 'kg' or null into the shared object; without this reset the next test would
// inherit their unit.
beforeEach(() => {
  mockUnit.value = 'lb';
});

/**
 * A Friday on which the weight fixtures have no reading, so a row titled Mar 7 can come from the
 * end of a week alone.
 */
const DAY = QivDateTime.parse('2025-03-07');
/**
 * Takes the reply through JSON text, so a field left out here is really absent for the parser
 * rather than undefined.
 */
const read = (reply: object) => SessionDetail.parse(JSON.stringify(reply));
/**
 * The title of each row, in screen order: it is the first non-empty text inside the row, so
 * subtitles and trailing values are left out of the comparison.
 */
const rows = () =>
  screen
    .queryAllByTestId('detail-row')
    .map((r) => within(r).getAllByText(/./)[0]!.props.children as string);

describe('the ranged detail bodies', () => {
  test('weight: the range cuts, the stats follow the range, and the weeks go by it', () => {
    const weight = read({
      weight: {
        readings: [
          { d: '2024-12-01', v: 190 },
          { d: '2025-01-10', v: 186 },
          { d: '2025-02-20', v: 184 },
          { d: '2025-02-27', v: 182 },
          { d: '2025-03-06', v: 180.5 },
        ],
      },
    }).weight!;
    // The app's clock is put at 9:00 on 7 March 2025 before the first render (months count from 0
    // in Date). The newest reading is of 6 March, which is why it reads as Yesterday below.
    renderWithApp(<WeightDetail weight={weight} day={DAY} />, {
      beforeRender: (controls) => controls.clock.set(new Date(2025, 2, 7, 9)),
    });
    // 90 days by default: from Dec 8, so the December reading is out.
    expect(screen.getByText('\u22125.5')).toBeTruthy();
    // The last week holds one reading: the latest, with its day, the average and the newest row.
    expect(screen.getAllByText('180.5 lb')).toHaveLength(2);
    expect(screen.getByText('180.5 lb · Yesterday')).toBeTruthy();
    // Four week rows come first, then the four readings, newest first. A week is named by its last
    // day, counted back from DAY in sevens: 1–7 March holds 180.5, 22–28 February 182, 15–21
    // February 184 and 4–10 January 186. Weeks without a reading get no row, and 10 January
    // appears twice because it is both a week's end and a reading's day.
    expect(rows()).toEqual([
      'Mar 7',
      'Feb 28',
      'Feb 21',
      'Jan 10',
      'Mar 6',
      'Feb 27',
      'Feb 20',
      'Jan 10',
    ]);
    fireEvent.press(screen.getByTestId('range-30'));
    // Thirty days back from 7 March leaves the January reading out, so the change is 180.5 − 184 =
    // −3.5. The expected text uses the real minus sign U+2212, and a hyphen would not match.
    expect(screen.getByText('\u22123.5')).toBeTruthy();
    expect(rows()).toEqual(['Mar 7', 'Feb 28', 'Feb 21', 'Mar 6', 'Feb 27', 'Feb 20']);
    fireEvent.press(screen.getByTestId('range-365'));
    // The year takes in the December reading as well: 180.5 − 190 = −9.5.
    expect(screen.getByText('\u22129.5')).toBeTruthy();
    // One row more than the eight of the 90-day range.
    expect(rows()).toHaveLength(9);
  });

  // Conversion happens on display: 180.8 lb is 82.0 kg and 178.4 lb is 80.9 kg, which gives the
  // change of −1.1.
  test('weight read by a coach in kilograms: the readings, their stats and unit in kg', () => {
    mockUnit.value = 'kg';
    // 82.0, 81.5 and 80.9 kg as the server writes them in pounds, of a client weighing in pounds.
    const weight = read({
      weight: {
        weight_unit: 'lb',
        readings: [
          { d: '2025-02-20', v: 180.8 },
          { d: '2025-03-03', v: 179.7 },
          { d: '2025-03-06', v: 178.4 },
        ],
      },
    }).weight!;
    renderWithApp(<WeightDetail weight={weight} day={DAY} />);
    expect(screen.getByText('\u22121.1')).toBeTruthy();
    // The week's average of 81.5 and 80.9 kg.
    expect(screen.getByText('81.2')).toBeTruthy();
    // The readings close the list, so the last three titles are their days and the week rows
    // before them are left out of the check.
    expect(rows().slice(-3)).toEqual(['Mar 6', 'Mar 3', 'Feb 20']);
    expect(screen.getAllByText(/^\d+\.\d kg$/).map((t) => t.props.children)).toEqual(
      expect.arrayContaining(['80.9 kg', '81.5 kg', '82.0 kg']),
    );
    // No pound text may remain next to the converted figures, in the stats or in the rows.
    expect(screen.queryByText(/lb/)).toBeNull();
  });

  // The client's weight_unit does not describe the numbers in the reply: 178.4 is in pounds
  // although the client weighs in kilograms, so it has to appear unconverted.
  test("a coach in pounds reads a kilogram client's weight in pounds; nothing before her unit", () => {
    const weight = read({
      weight: { weight_unit: 'kg', readings: [{ d: '2025-03-06', v: 178.4 }] },
    }).weight!;
    renderWithApp(<WeightDetail weight={weight} day={DAY} />);
    expect(screen.getAllByText('178.4 lb').length).toBeGreaterThan(0);
    expect(screen.queryByText(/kg/)).toBeNull();
    // The first tree is taken down so that the queries after the second render see that one alone.
    screen.unmount();
    // Null means the coach's unit has not been read yet. Showing a weight then could put the wrong
    // unit on it, so neither unit may appear.
    mockUnit.value = null;
    renderWithApp(<WeightDetail weight={weight} day={DAY} />);
    expect(screen.queryByText(/lb|kg/)).toBeNull();
  });

  test('weight with one reading: no change, and an average of the range without a last week', () => {
    // 20 February is 15 days before DAY: inside the default 90 days but outside the last week. The
    // average therefore falls back to the whole range, here the single 184, and a change would
    // need a second reading.
    const weight = read({ weight: { readings: [{ d: '2025-02-20', v: 184 }] } }).weight!;
    renderWithApp(<WeightDetail weight={weight} day={DAY} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('184.0')).toBeTruthy();
  });

  // The chips have to outlive an empty range, since they are the way to choose a wider one. The
  // only day here is 65 days before DAY, outside the range shown at first.
  test('nothing in the range keeps the chips above the empty notice', () => {
    const recovery = read({ recovery: { days: [{ d: '2025-01-01', readiness: 70 }] } }).recovery!;
    renderWithApp(<RecoveryDetail recovery={recovery} day={DAY} />);
    expect(screen.getByTestId('range-7')).toBeTruthy();
    expect(screen.getByText('Nothing recorded in this range.')).toBeTruthy();
  });

  test('steps with a goal count the goal days of the range', () => {
    const steps = read({
      steps: {
        goal: 10000,
        days: [
          { d: '2025-03-05', v: 12000 },
          { d: '2025-03-06', v: 8000 },
          { d: '2025-03-07', v: 10000 },
        ],
      },
    }).steps!;
    renderWithApp(<StepsDetail steps={steps} day={DAY} />);
    // A day that lands exactly on the goal counts as met: 12,000 and 10,000 pass, 8,000 does not,
    // so two of three.
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByText('12,000')).toBeTruthy();
    expect(screen.getByText('10,000 steps')).toBeTruthy();
  });
});

describe('the food and recovery bodies in the language shown', () => {
  // The no-break space that Russian number formatting puts between thousands; an ordinary space in
  // the expected text would not match.
  const nb = '\u00a0';
  // Every non-empty text on screen. The expectations below ask for a subset of it, so other texts
  // may come and go without failing these tests.
  const texts = () => screen.queryAllByText(/./).map((t) => t.props.children as string);
  const food = read({
    food: { days: [{ d: '2025-03-06', cal: 1370, p: 72, c: 150, f: 40 }] },
  }).food!;
  // The first day has a readiness but no sleep, HRV or resting heart rate, so its line shows that
  // a missing figure becomes a dash while label and unit stay.
  const recovery = read({
    recovery: {
      days: [
        { d: '2025-03-05', readiness: 70, sleep_h: null, hrv: null, rhr: null },
        { d: '2025-03-06', readiness: 78, sleep_h: 7.4, hrv: 52, rhr: 55 },
      ],
    },
  }).recovery!;
  // Each row gives a language, the food texts and the recovery texts. Decimal sign and grouping
  // change with the language: 7.4 becomes 7,4 in Spanish and Russian, and Spanish leaves a
  // four-digit number such as 1370 ungrouped.
  test.each([
    [
      'en',
      ['72 g', 'Protein 72 g · Carbs 150 g · Fat 40 g', '1,370 cal'],
      ['Sleep 7.4 h · HRV 52 · Resting HR 55', 'Sleep — h · HRV — · Resting HR —'],
    ],
    [
      'es',
      ['72 g', 'Proteína 72 g · Carbohidratos 150 g · Grasa 40 g', '1370 cal'],
      ['Sueño 7,4 h · VFC 52 · FC en reposo 55', 'Sueño — h · VFC — · FC en reposo —'],
    ],
    [
      'ru',
      ['72 г', 'Белки 72 г · Углеводы 150 г · Жиры 40 г', `1${nb}370 кал`],
      ['Сон 7,4 ч · ВСР 52 · ЧСС покоя 55', 'Сон — ч · ВСР — · ЧСС покоя —'],
    ],
  ])('in %s', (language, foodTexts, recoveryTexts) => {
    const scoped = (body: ReactElement) => (
      <AppLocalizationsScope locale={appLocale(language)}>{body}</AppLocalizationsScope>
    );
    const { unmount } = renderWithApp(scoped(<FoodDetail food={food} day={DAY} />));
    expect(texts()).toEqual(expect.arrayContaining(foodTexts));
    // Without this the food texts would still be on screen while the recovery body is checked.
    unmount();
    renderWithApp(scoped(<RecoveryDetail recovery={recovery} day={DAY} />));
    expect(texts()).toEqual(expect.arrayContaining(recoveryTexts));
  });

  // The active locale is global to the module and outlives a rendered tree, so it goes back to
  // English for whatever runs next.
  afterEach(() => qivSetActiveLocale(appLocale('en')));
  test.each([
    ['en', ['Left Knee', 'Lower back']],
    ['es', ['Rodilla (lado izquierdo)', 'Zona lumbar']],
    ['ru', ['Колено (слева)', 'Поясница']],
  ])('injuries in %s are named by their area and side, not their keys', (language, titles) => {
    // injuryLabel is given no localizations by InjuriesDetail, so the scope around the body does
    // not reach it. The active locale has to be set too, before rendering.
    qivSetActiveLocale(appLocale(language));
    const injuries = read({
      injuries: {
        injuries: [
          { area: 'knee', side: 'left', since: '2025-03-01' },
          { area: 'lower_back', side: 'na' },
        ],
      },
    }).injuries!;
    renderWithApp(
      <AppLocalizationsScope locale={appLocale(language)}>
        <InjuriesDetail injuries={injuries} coachNote={null} />
      </AppLocalizationsScope>,
    );
    // A side of 'na' adds nothing to the area's name, while 'left' is worded in each language's
    // own way.
    expect(rows()).toEqual(titles);
  });
});

describe('the list detail bodies', () => {
  test('a workout without minutes shows its sets alone', () => {
    const workouts = read({
      workouts: {
        sessions: [
          { d: '2025-03-05', name: 'Legs', min: 45, sets: 18 },
          { d: '2025-03-06', name: '', sets: 12 },
        ],
      },
    }).workouts!;
    renderWithApp(<WorkoutsDetail workouts={workouts} />);
    expect(screen.getByText('45 min · 18 sets')).toBeTruthy();
    expect(screen.getByText('12 sets')).toBeTruthy();
    // The sets of both workouts added up, 18 + 12.
    expect(screen.getByText('30')).toBeTruthy();
    // The second workout has an empty name, so its title is the day alone, without a trailing
    // separator.
    expect(rows()).toEqual(['Mar 5 · Legs', 'Mar 6']);
  });

  // The empty notice needs both an empty list and no note; a note by itself is content.
  test('injuries with only a coach note show the note, not the empty notice', () => {
    renderWithApp(<InjuriesDetail injuries={[]} coachNote="Keep lunges shallow." />);
    expect(screen.getByText('Keep lunges shallow.')).toBeTruthy();
    expect(screen.queryByText('Nothing recorded in this range.')).toBeNull();
  });

  test('strength records and top lifts are named as the library names them in the language shown', () => {
    const strength = read({
      strength: {
        upper: 64,
        prs: [{ name: 'Back squat', e1rm: 245, prev: 235 }],
        buckets: [{ area: 'lower', exercise: 'back squat', e1rm: 245 }],
      },
    }).strength!;
    // The mocked library starts out as loading, so the first render has no translated names to
    // use. The store is kept to hand the library over afterwards.
    const { store } = renderWithApp(
      <AppLocalizationsScope locale={appLocale('es')}>
        <StrengthDetail strength={strength} />
      </AppLocalizationsScope>,
    );
    // Until the library is read, the names as the server sent them.
    expect(rows()).toEqual(['Back squat', 'back squat']);
    // The write goes through act so that the re-render it causes is finished before the rows are
    // read again.
    act(() =>
      store.set(
        exercisesProvider as never,
        asyncData(
          new ExerciseState([exerciseNamedIn(1, { en: 'Back squat', es: 'Sentadilla trasera' })]),
        ) as AsyncValue<ExerciseState> as never,
      ),
    );
    // 'back squat' in the lifts finds the library's 'Back squat' too, so the match does not depend
    // on upper or lower case.
    expect(rows()).toEqual(['Sentadilla trasera', 'Sentadilla trasera']);
    expect(screen.getByText('235 lb → 245 lb')).toBeTruthy();
    expect(screen.getByText('245 lb')).toBeTruthy();
  });

  // Records and lifts are pounds in the reply. In kilograms 257 lb is 116.6, shown as 117, and 271
  // lb is 122.9, shown as 123; a coach in pounds sees both unchanged.
  test.each<[string, string, string, string]>([
    ['ru', 'kg', '117 кг → 123 кг', '123 кг'],
    ['pt', 'kg', '117 kg → 123 kg', '123 kg'],
    ['ru', 'lb', '257 фунт. → 271 фунт.', '271 фунт.'],
  ])(
    'in %s the records and lifts read by a coach lifting in %s read %j',
    (language, unit, record, lift) => {
      // The client lifts in the other unit: the coach's own is the one shown.
      mockUnit.value = unit as 'kg' | 'lb';
      const strength = read({
        strength: {
          weight_unit: unit === 'kg' ? 'lb' : 'kg',
          prs: [{ name: 'Back squat', e1rm: 271, prev: 257 }],
          buckets: [{ area: 'lower', exercise: 'Back squat', e1rm: 271 }],
        },
      }).strength!;
      renderWithApp(
        <AppLocalizationsScope locale={appLocale(language)}>
          <StrengthDetail strength={strength} />
        </AppLocalizationsScope>,
      );
      expect(screen.getByText(record)).toBeTruthy();
      // The record's text ends in the same figure, but a string query matches a whole text, so
      // this finds the lift's own value.
      expect(screen.getByText(lift)).toBeTruthy();
    },
  );

  test('strength without scores shows dashes', () => {
    const strength = read({ strength: { history: [] } }).strength!;
    renderWithApp(<StrengthDetail strength={strength} />);
    // One dash each for the overall, upper and lower score. There are no records or lifts in this
    // reply that could add more.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  // The two ends are the point here: 130 per cent would be 1.3 and −5 per cent −0.05, both outside
  // what a bar can show.
  test.each([
    [130, 1],
    [45, 0.45],
    [-5, 0],
  ])('a consistency of %i%% fills %f of its bar', (pct, fill) => {
    expect(consistencyFill(pct)).toBe(fill);
  });

  // The limit applies to the bar's fill, not to the text beside it.
  test('a category over a hundred per cent keeps its own number', () => {
    renderWithApp(<ConsistencyDetail consistency={[{ label: 'Training', pct: 130 }]} />);
    expect(screen.getByText('130%')).toBeTruthy();
  });
});
