/*
 * Pins the arithmetic of the day estimate, its label and the parsing of its constants. Days are
 * built from small JSON set configs through plan, slot and dated, then passed to the estimate
 * functions with English names. With the defaults, a rep takes 3 s, a heavy set rests 90 s and a
 * heavy slot adds 90 s of setup; light work rests 10 s and adds 15 s. The estimate reads
 * module-wide state, which is reset before each test.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { Exercise } from '../../exercises/catalogue/Exercise';
import { setQivExerciseTypeById } from '../../exercises/catalogue/ExerciseTypes';
import { Translation } from '../../exercises/catalogue/Translation';
import { Day } from '../program/Day';
import { DayData } from '../program/DayData';
import { EstimateConstants, setEstimateConstants } from './EstimateConstants';
import { estimateDayLabel, estimateDaySeconds } from './estimateDay';
import { SetConfigData } from '../program/SetConfigData';
import { qivSideRoutineIds } from '../program/SideRoutines';
import { SlotData } from '../program/SlotData';

const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });
/**
 * The name is what matters here, because one-sided work is recognised by words in it.
 */
const named = (id: number, name: string) =>
  new Exercise({
    id,
    category: new ExerciseCategory({ id: 1, name: '' }),
    translations: [new Translation({ language: en, name })],
  });

/** A planned exercise: the JSON members of a set config, "exercise" 1 unless given. */
const plan = (json: string, exercise?: Exercise) =>
  new SetConfigData({
    ...SetConfigData.fromJson(asJsonObject(decodeJson(`{"exercise": 1, ${json}}`))),
    exercise: exercise ?? null,
  });
const slot = (...setConfigs: SetConfigData[]) => new SlotData({ setConfigs });
/**
 * The default routine id 9 is not a side routine until a test adds it to the set.
 */
const dated = (slots: SlotData[], routineId = 9) =>
  new DayData({
    iteration: 1,
    date: QivDateTime.local(2026, 6, 10),
    label: '',
    day: new Day({
      routineId,
      name: 'A',
      description: '',
      type: 'custom',
      isRest: false,
      needLogsToAdvance: false,
      order: 1,
      config: null,
    }),
    slots,
  });

const row = named(1, 'Row');
const threeByTen = '"sets": 3, "repetitions": 10, "repetitions_unit": 1';

// Constants, exercise types and side routine ids are all shared by the module; exercise 5 is the
// only mobility exercise.
beforeEach(() => {
  setEstimateConstants(new EstimateConstants());
  setQivExerciseTypeById(new Map([[5, 'mobility']]));
  qivSideRoutineIds.clear();
});

describe('estimateDaySeconds', () => {
  // The first row is 3 × (10 × 3 + 90) + 90 = 450. The one-arm row doubles only the work, not the
  // rest: 3 × (60 + 90) + 90 = 540. Two minutes become 120 s plus 10 s rest and 15 s setup, 145. A
  // row that names "exercise" 5 repeats the key that plan already wrote, and the later value
  // counts, which gives 2 × (30 + 10) + 15 = 95.
  test.each<[string, SlotData[], number]>([
    ['3 × 10 reps, default rest and setup', [slot(plan(threeByTen, row))], 450],
    ['a one-arm name, any letter case', [slot(plan(threeByTen, named(1, 'Single-Arm Row')))], 540],
    ['a planned rest of 60 s', [slot(plan(`${threeByTen}, "rest": 60`, row))], 360],
    [
      '2 minutes timed: light rest and setup',
      [slot(plan('"repetitions": 2, "repetitions_unit": 4', row))],
      145,
    ],
    ['timed without a duration', [slot(plan('"repetitions_unit": 3', row))], 45],
    [
      'a timed unilateral hold doubles',
      [slot(plan('"repetitions": 30, "repetitions_unit": 3', named(1, 'Side plank')))],
      85,
    ],
    [
      'a mobility exercise is light',
      [slot(plan('"exercise": 5, "sets": 2, "repetitions": 10', row))],
      95,
    ],
    ['sets 0 count as one', [slot(plan('"sets": 0, "repetitions": 10', row))], 210],
    ['sets 45 count as 30', [slot(plan('"sets": 45, "repetitions": 1', row))], 30 * 93 + 90],
    ['sets 2.5 count as 3', [slot(plan('"sets": 2.5, "repetitions": 10', row))], 450],
    // A superset gets one setup; a light and a heavy exercise together take the heavy setup.
    [
      'a superset',
      [slot(plan('"repetitions": 10', row), plan('"exercise": 5, "repetitions": 10', row))],
      120 + 40 + 90,
    ],
    ['no slots', [], 0],
    ['slots without planned exercises', [slot(), slot()], 0],
  ])('%s', (_, slots, seconds) => {
    expect(estimateDaySeconds(dated(slots), 'en')).toBe(seconds);
  });

  // Rep-based sets of an ordinary exercise become light through the routine id alone: each takes
  // 30 s of work and 10 s of rest.
  it('counts every set of a side routine as light', () => {
    qivSideRoutineIds.add(9);
    expect(estimateDaySeconds(dated([slot(plan(threeByTen, row))]), 'en')).toBe(3 * 40 + 15);
  });

  // A setup of 0 must be used as given and not replaced by the default 90.
  it('reads the constants in force', () => {
    setEstimateConstants(new EstimateConstants({ secondsPerRep: 4, perExerciseSetupSeconds: 0 }));
    expect(estimateDaySeconds(dated([slot(plan(threeByTen, row))]), 'en')).toBe(3 * (40 + 90));
  });
});

describe('estimateDayLabel', () => {
  // 20 s and 29 s would round to 0 minutes and are lifted to 1; 90 s is 1.5 minutes and gives 2;
  // 450 s is 7.5 and gives 8.
  test.each<[number, string]>([
    [20, 'Est. 1 min'],
    [29, 'Est. 1 min'],
    [90, 'Est. 2 min'],
    [450, 'Est. 8 min'],
  ])('%i s shows "%s"', (seconds, label) => {
    // One rep of one set, no setup: the rest alone sets the seconds.
    setEstimateConstants(
      new EstimateConstants({
        secondsPerRep: 0,
        perExerciseSetupSeconds: 0,
        defaultRestSeconds: seconds,
      }),
    );
    expect(estimateDayLabel(dated([slot(plan('"repetitions": 1', row))]), 'en')).toBe(label);
  });

  // The label is empty here, not one minute: the minimum applies only once there is something to
  // count.
  it('is empty for a day with nothing planned', () => {
    expect(estimateDayLabel(dated([]), 'en')).toBe('');
  });
});

describe('EstimateConstants.fromJson', () => {
  const read = (text: string) =>
    EstimateConstants.fromJson(asJsonObject(decodeJson(text))).toJson();

  // The negative value shows the direction of rounding: -1.5 becomes -2, where Math.round would
  // give -1.
  it('rounds halves away from zero and fills missing or null keys with the defaults', () => {
    expect(
      read('{"seconds_per_rep": 2.5, "default_rest_seconds": null, "light_setup_seconds": -1.5}'),
    ).toEqual({
      seconds_per_rep: 3,
      timed_set_seconds: 20,
      default_rest_seconds: 90,
      per_exercise_setup_seconds: 90,
      light_rest_seconds: 10,
      light_setup_seconds: -2,
    });
  });

  // The provider relies on this throw: it lands in its catch, so the numbers in force stay.
  it('fails for a value that is not a number', () => {
    expect(() => read('{"seconds_per_rep": "3"}')).toThrow();
  });
});
