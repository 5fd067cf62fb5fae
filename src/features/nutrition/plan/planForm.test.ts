/*
 * Checks how `PlanForm` fills itself, estimates targets and builds the save request, along with
 * the time helpers beside it. Most cases build a form with `filled`, which makes one `prefill`
 * call from the sample profile plus the changes a case names, then edit the fields and read back
 * text or the encoded body. Two rules run through the cases: a step of `prefill` happens once, and
 * it does not replace what the user has already entered. Expected figures are literal numbers, so
 * a change in rounding or in the order of the macro split shows up here.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { ageOn } from '../../../values/time/ageOn';
import type { CalcStart } from '../../calculators';
import { QivPlan } from './QivPlan';
import { ProteinBasis } from '../targets/macroSplit';
import { fmtTime, paceChoices, parseTime, PlanForm } from './planForm';

/**
 * Used by the `ageOn` cases alone; the form receives a finished age from `START`.
 */
const TODAY = CalendarDay.of(2026, 12, 26);
// A man of 30, 70 in tall, whose newest weigh-in is 180 lb.
const START: CalcStart = { metric: false, male: true, heightCm: 177.8, weight: 180, age: 30 };
/**
 * Goes through JSON text so that `fromJson` gets what the app's decoder yields, not a plain object
 * with plain numbers.
 */
const plan = (json: object) =>
  QivPlan.fromJson(decodeJson(JSON.stringify({ exists: true, ...json })));

/**
 * What a case changes from the usual state: no stored plan, the full `START` profile and light
 * activity.
 */
interface Known {
  readonly plan?: QivPlan | null;
  /** Changes to the profile the calculators open with; null while it is read. */
  readonly start?: Partial<CalcStart> | null;
  readonly activity?: string | null;
}

function known(changes: Known = {}) {
  // Null and omitted differ here: null stands for a profile still being read, while an omitted
  // `start` gives `START` unchanged. For `activity` both end up as "light".
  const start = changes.start === null ? null : { ...START, ...changes.start };
  return { plan: changes.plan ?? null, start, activity: changes.activity ?? 'light' };
}

/**
 * A form after a single `prefill`, as when the data is there from the beginning.
 */
function filled(changes: Known = {}): PlanForm {
  const form = new PlanForm();
  form.prefill(known(changes));
  return form;
}

const texts = (form: PlanForm) => ({
  weight: form.currentWeight.text,
  calories: form.calories.text,
  protein: form.protein.text,
  carbs: form.carbs.text,
  fat: form.fat.text,
});

describe('prefill', () => {
  test('age, newest weight and profile; each step once', () => {
    const form = filled();
    expect([form.age.text, form.currentWeight.text, form.height.text]).toEqual(['30', '180', '70']);
    // 0.8 g for each of 180 lb.
    expect(form.protein.text).toBe('144'); // the weight field re-derives protein
    form.currentWeight.text = '200';
    // Filling again would show 150 and 60, since 152.4 cm is 60 in. Both fields keep their values,
    // the typed weight and the untouched height alike.
    form.prefill(known({ start: { weight: 150, heightCm: 152.4 } }));
    expect([form.currentWeight.text, form.height.text]).toEqual(['200', '70']);
  });

  // The third case has a later day of the month than today but an earlier month, so the birthday
  // has passed; comparing days alone would give 29.
  test.each([
    [CalendarDay.of(1996, 12, 26), '30'], // birthday today
    [CalendarDay.of(1996, 12, 27), '29'], // tomorrow
    [CalendarDay.of(1996, 11, 30), '30'],
    [CalendarDay.of(1997, 1, 1), '29'],
  ])('age on %p', (birthday, age) => {
    expect(String(ageOn(birthday, TODAY))).toBe(age);
  });

  // The limit is tested before rounding: 50.4 passes and is then shown as 50, the very number that
  // is refused when it is the real weight. Halves round up, so 180.5 becomes 181.
  test.each([
    [50, ''], // not above 50: tried again later
    [50.4, '50'],
    [180.5, '181'],
  ])('a newest weight of %p lb shows %p', (weight, shown) => {
    expect(filled({ start: { weight } }).currentWeight.text).toBe(shown);
  });

  test('the weight waits for the profile and for a weigh-in above 50 lb', () => {
    const form = filled({ start: null });
    expect(form.currentWeight.text).toBe('');
    // The limit counts in pounds even for a kilogram profile: 22 kg is about 48.5 lb and is
    // refused, while 90 kg is about 198 lb. A refused weight does not use up the step, so the
    // later one still fills the field.
    form.prefill(known({ start: { metric: true, weight: 22 } }));
    expect(form.currentWeight.text).toBe('');
    form.prefill(known({ start: { metric: true, weight: 90 } }));
    expect(form.currentWeight.text).toBe('90');
  });

  test('a stored plan: custom protein, the split re-derived, weekend and window', () => {
    const form = filled({
      plan: plan({
        goal_weight_lb: 170.6,
        rate_lb_per_week: 0.5,
        protein_g: 150,
        carbs_g: 200,
        fat_g: 70,
        day_calories: [2000, 2000, 2000, 2000, 2000, 2300, 2000],
        eating_window_start: '11:30',
        eating_window_end: '7pm',
      }),
    });
    // Stored as 170.6 and shown in whole pounds.
    expect(form.goalWeight.text).toBe('171');
    expect(form.rate).toBe(0.5);
    expect(form.basis).toBe(ProteinBasis.custom);
    // The stored 200 g of carbs is not shown as such. 150 g of protein takes 600 of the 2000 kcal;
    // 45% of the remaining 1400 is 630 kcal or 70 g of fat, and the 770 left over make 192.5 g of
    // carbs, rounded to 193.
    expect(form.carbPct).toBe(55);
    expect(texts(form)).toEqual({
      weight: '180',
      calories: '2000',
      protein: '150',
      carbs: '193',
      fat: '70',
    });
    // Saturday, the sixth entry, supplies the weekend figure although Sunday has 2000.
    expect([form.weekendOn, form.weekend.text]).toEqual([true, '2300']);
    expect(form.windowOn).toBe(true);
    // "7pm" has no colon and cannot be parsed, so the closing time stays at the default 20:00
    // while the opening time is still taken.
    expect([fmtTime(form.opens), fmtTime(form.closes)]).toEqual(['11:30', '20:00']);
  });

  describe('keeps what the user typed or chose before the data came', () => {
    const stored = plan({
      goal_weight_lb: 160,
      rate_lb_per_week: 1.5,
      protein_g: 150,
      carbs_g: 200,
      fat_g: 70,
      day_calories: [2000, 2000, 2000, 2000, 2000, 2300, 2300],
      eating_window_start: '10:00',
      eating_window_end: '18:00',
    });
    // The weight log is still empty and the plan not read yet when the user starts.
    const opened = () => filled({ start: { weight: null } });
    // Delivers the stored plan and the 180 lb weigh-in in one call, the two things `opened` lacks.
    const arrive = (form: PlanForm) => form.prefill(known({ plan: stored }));

    // The columns are the name, the early edit, what to read, the value expected after that edit,
    // and the value the data gives to a form nobody touched.
    test.each<[string, (form: PlanForm) => void, (form: PlanForm) => unknown, unknown, unknown]>([
      [
        'current weight',
        (f) => (f.currentWeight.text = '185'),
        (f) => f.currentWeight.text,
        '185',
        '180',
      ],
      ['goal weight', (f) => (f.goalWeight.text = '170'), (f) => f.goalWeight.text, '170', '160'],
      ['calories', (f) => (f.calories.text = '2100'), (f) => f.calories.text, '2100', '2000'],
      [
        'custom protein',
        (f) => {
          f.choose(ProteinBasis.custom, 50);
          f.protein.text = '120';
        },
        (f) => f.protein.text,
        '120',
        '150',
      ],
      [
        'calculated calories',
        (f) => {
          // The profile has no weigh-in yet, so a weight must be typed before `calculate` can give
          // 1951.
          f.currentWeight.text = '180';
          f.calculate();
        },
        (f) => f.calories.text,
        '1951',
        '2000',
      ],
      ['pace', (f) => f.choosePace(0.5), (f) => f.rate, 0.5, 1.5],
      [
        'macro basis and carbs share',
        (f) => f.choose(ProteinBasis.perLb10, 40),
        (f) => [f.basis, f.carbPct],
        [ProteinBasis.perLb10, 40],
        [ProteinBasis.custom, 55],
      ],
      [
        'weekend switched off again',
        (f) => {
          // On and off again leaves the same values as at the start, so comparing values would not
          // reveal the edit; the form has to remember that the switch was used.
          f.switchWeekend(true);
          f.switchWeekend(false);
        },
        (f) => [f.weekendOn, f.weekend.text],
        [false, ''],
        [true, '2300'],
      ],
      [
        'eating window',
        (f) => {
          f.switchWindow(true);
          // Picking one time protects the whole window: closing stays at the default 20:00 and
          // does not take the stored 18:00.
          f.pickTime('opens', { hour: 8, minute: 0 });
        },
        (f) => [f.windowOn, fmtTime(f.opens), fmtTime(f.closes)],
        [true, '08:00', '20:00'],
        [true, '10:00', '18:00'],
      ],
    ])('%s', (_, edit, read, typed, fromData) => {
      // The control run. Without it a `prefill` that did nothing at all would pass the second
      // half.
      const untouched = opened();
      arrive(untouched);
      expect(read(untouched)).toEqual(fromData);

      const form = opened();
      edit(form);
      arrive(form);
      expect(read(form)).toEqual(typed);
    });

    test('fills the rest around the typed fields', () => {
      const form = opened();
      // Leaves 1500 kcal after 150 g of protein: 45% is 675 kcal or 75 g of fat, and the other 825
      // kcal give 206 g of carbs.
      form.calories.text = '2100';
      form.goalWeight.text = '170';
      arrive(form);
      expect([form.calories.text, form.goalWeight.text]).toEqual(['2100', '170']);
      expect([form.currentWeight.text, form.protein.text, form.rate]).toEqual(['180', '150', 1.5]);
      expect([form.weekendOn, form.weekend.text, form.windowOn]).toEqual([true, '2300', true]);
      // The plan's protein and carb share, split over the typed calories rather than its own.
      expect([form.carbs.text, form.fat.text]).toEqual(['206', '75']);
    });

    test('a plan read again later fills nothing again', () => {
      const form = opened();
      arrive(form);
      // Differs from the first plan in goal, pace and calories, so a second fill would be visible
      // in the values read below.
      form.prefill(
        known({ plan: plan({ goal_weight_lb: 150, rate_lb_per_week: 0, day_calories: [] }) }),
      );
      expect([form.goalWeight.text, form.rate, form.calories.text]).toEqual(['160', 1.5, '2000']);
    });
  });

  test.each([
    [[2000, 2000, 2000, 2000, 2000, 2000, 2000], false],
    [[2000, 2000, 2000, 2000, 2000, 2000, 2400], false], // Sunday is not compared
    [[2000, 2000], false], // not seven days: the calories stay empty
  ])('day calories %p turn the weekend on: %p', (days, on) => {
    // The weekend turns on when the sixth entry differs from the weekdays. A list of another
    // length is ignored as a whole.
    const form = filled({ plan: plan({ day_calories: days }) });
    expect(form.weekendOn).toBe(on);
    expect(form.calories.text).toBe(days.length === 7 ? '2000' : '');
  });
});

// She weighs 82.4 kg, is 165 cm tall, and her stored plan aims at 150 lb.
describe('a kilogram and centimetre profile', () => {
  // 165.1 cm is exactly 65 in, which lets the save cases expect a whole number of inches.
  const her = { metric: true, male: false, heightCm: 165.1, weight: 82.4 };
  const stored = plan({ goal_weight_lb: 150, rate_lb_per_week: 1 });
  const opened = () => filled({ start: her, plan: stored });

  test('opens with her figures in kilograms and centimetres', () => {
    // The weigh-in keeps its decimal, while the goal of 150 lb is 68.04 kg and shows as 68, and
    // the height loses its 0.1 cm.
    const form = opened();
    expect([form.metric, form.sex]).toEqual([true, 'f']);
    expect([form.currentWeight.text, form.goalWeight.text, form.height.text]).toEqual([
      '82.4',
      '68',
      '165',
    ]);
    // 0.8 g for each of her 181.66 lb.
    expect(form.protein.text).toBe('145');
  });

  // Converting the displayed figures back would lose accuracy: 68 kg is about 149.9 lb and 165 cm
  // about 64.96 in. The first case therefore expects the stored 150 and 65, and the second expects
  // an edited goal and pace to be converted without rounding.
  test.each<[string, (form: PlanForm) => void, object]>([
    ['untouched: the stored pounds and her inches as they were', () => {}, {}],
    [
      'typed in kilograms: sent in pounds',
      (form) => {
        form.goalWeight.text = '70';
        form.choosePace(paceChoices(true)[2]);
      },
      { goal_weight_lb: 70 / 0.45359237, rate_lb_per_week: 0.5 / 0.45359237 },
    ],
  ])('the save, %s', (_, edit, changed) => {
    const form = opened();
    // The stored plan has no day calories, and without a calorie target `saveRequest` would return
    // null.
    form.calories.text = '1800';
    edit(form);
    const body = JSON.parse(encodeJson(form.saveRequest(stored)!.body));
    expect(body).toMatchObject({
      goal_weight_lb: 150,
      rate_lb_per_week: 1,
      height_in: 65,
      sex: 'f',
      ...changed,
    });
  });

  test('the estimate works from the kilograms she typed', () => {
    const form = opened();
    form.currentWeight.text = '80';
    form.rate = 0;
    // 10 × 80 + 6.25 × 165.1 − 5 × 30 − 161, times 1.375.
    expect(form.calculate()).toEqual({ kind: 'done', maintenance: 2091 });
  });
});

describe('calculate', () => {
  // Each pound a week moves the target by 500 kcal: 2451 − 2 × 500 = 1451, and a gain of half a
  // pound adds 250. The maintenance is the same for every pace.
  test.each([
    [2.0, 1451],
    [1.0, 1951],
    [0.0, 2451],
    [-0.5, 2701],
    [-1.0, 2951],
  ])('pace %p lb a week gives %p kcal', (rate, calories) => {
    const form = filled();
    form.rate = rate;
    expect(form.calculate()).toEqual({ kind: 'done', maintenance: 2451 });
    expect(form.calories.text).toBe(String(calories));
  });

  test('180 lb, 70 in, 30 years, lose 1 lb: 1951 kcal, 144 / 173 / 76 g', () => {
    const form = filled();
    // The carbs take what the rounded fat leaves. 1951 less 576 kcal of protein is 1375; half of
    // that is 76 g of fat, worth 684 kcal, and the remaining 691 give 172.75, so 173. Halving 1375
    // directly for the carbs would give 172.
    form.calculate();
    expect(texts(form)).toEqual({
      weight: '180',
      calories: '1951',
      protein: '144',
      carbs: '173',
      fat: '76',
    });
  });

  test('a kilogram client gets the estimate of their weight in pounds', () => {
    const form = filled({ start: { metric: true, weight: 82.4 } });
    // 1790.25 × 1.375 is 2461.6. Had 82.4 been read as pounds, the result would be near 1840.
    form.rate = 0;
    // 82.4 kg, 177.8 cm, 30 years, male, light.
    expect(form.calculate()).toEqual({ kind: 'done', maintenance: 2462 });
  });

  test('the weekend gets the target + 300 only when empty', () => {
    const form = filled();
    form.weekendOn = true;
    form.calculate();
    // 1951 + 300.
    expect(form.weekend.text).toBe('2251');
    form.weekend.text = '2600';
    // Raises the target to 2451, so a weekend that was derived anew would read 2751 and not the
    // typed 2600.
    form.rate = 0;
    form.calculate();
    expect(form.weekend.text).toBe('2600');
  });

  test('no weight, a light weight, or no height and age (after a reset) ask for the stats', () => {
    expect(filled({ start: { weight: null } }).calculate()).toEqual({ kind: 'missingStats' });
    const light = filled();
    // Just under the 50 lb limit, with height and age still present, so the weight alone is what
    // fails.
    light.currentWeight.text = '49.9';
    expect(light.calculate()).toEqual({ kind: 'missingStats' });
    const reset = filled();
    reset.reset();
    // With the weight typed back in, the height and age that `reset` cleared are what is missing.
    reset.currentWeight.text = '180';
    expect(reset.calculate()).toEqual({ kind: 'missingStats' });
  });
});

describe('save', () => {
  // Reads the body back from its encoded text, so the cases see what would be sent. The default
  // null means a plan that was read and found absent.
  const bodyOf = (form: PlanForm, stored: QivPlan | null = null) => {
    const request = form.saveRequest(stored);
    return request === null ? null : JSON.parse(encodeJson(request.body));
  };

  // A target must be a whole number of at least 800; a fraction is refused, not rounded.
  test.each([
    ['799', false],
    ['800', true],
    ['', false],
    ['1500.5', false],
  ])('calories %p can be saved: %p', (calories, saved) => {
    const form = filled();
    form.calories.text = calories;
    expect(form.saveRequest(null) !== null).toBe(saved);
  });

  test('the body in its order, the weekend twice at the end, the estimate when none is stored', () => {
    const form = filled();
    form.goalWeight.text = '170';
    form.calculate();
    form.weekendOn = true;
    form.weekend.text = '2300';
    form.windowOn = true;
    // A one-digit hour and minute, to show that both are padded to "09:05".
    form.opens = { hour: 9, minute: 5 };
    const request = form.saveRequest(null)!;
    // Compared as text because key order and number form count too: goal, pace and height carry a
    // decimal point even when whole, while calories and grams do not.
    expect(encodeJson(request.body)).toBe(
      '{"goal_weight_lb":170.0,"rate_lb_per_week":1.0,"activity_level":"light","height_in":70.0,' +
        '"sex":"m","maintenance_kcal":2451,' +
        '"day_calories":[1951,1951,1951,1951,1951,2300,2300],' +
        '"protein_g":144,"carbs_g":173,"fat_g":76,' +
        '"eating_window_start":"09:05","eating_window_end":"20:00"}',
    );
    expect([request.calories, request.proteinG, request.carbsG, request.fatG]).toEqual([
      1951, 144, 173, 76,
    ]);
  });

  test('a stored maintenance keeps the estimate out; an unreadable weekend sends the weekdays', () => {
    const form = filled();
    form.calories.text = '2000';
    form.weekendOn = true;
    // With the weekend switched on but no number in it, the last two days fall back to the weekday
    // figure and the save still goes through.
    form.weekend.text = 'lots';
    const body = bodyOf(form, plan({ maintenance_kcal: 2400 }));
    expect(body).not.toHaveProperty('maintenance_kcal');
    expect(body.day_calories).toEqual([2000, 2000, 2000, 2000, 2000, 2000, 2000]);
    // With the window off the keys are present and null, unlike `maintenance_kcal` above, which is
    // left out altogether.
    expect([body.eating_window_start, body.eating_window_end]).toEqual([null, null]);
    // A stored plan without maintenance still gets the estimate; a plan not known does not.
    expect(bodyOf(form, plan({}))).toHaveProperty('maintenance_kcal', 2451);
    // Undefined is what the screen passes while the plan has not been read.
    expect(form.saveRequest(undefined)!.body).not.toHaveProperty('maintenance_kcal');
  });

  // The language's decimal comma or a point: the same figure either way.
  test.each([
    ['165,5', '180,5', '70,5'],
    ['165.5', '180.5', '70.5'],
  ])('a goal %p, weight %p and height %p are read as typed', (goal, weight, height) => {
    // Not prefilled, so the form is in its initial pounds and inches and the figures are sent
    // without conversion.
    const form = new PlanForm();
    form.calories.text = '1800';
    form.goalWeight.text = goal;
    form.currentWeight.text = weight;
    form.height.text = height;
    const body = bodyOf(form);
    expect([body.goal_weight_lb, body.height_in, form.currentWeightLb]).toEqual([
      165.5, 70.5, 180.5,
    ]);
  });

  test('no estimate without the stats; unreadable figures go as null', () => {
    const form = new PlanForm();
    form.calories.text = '1800';
    form.protein.text = 'x';
    // Just the calories are required: an empty goal or height and a protein of "x" do not block
    // the save.
    const body = bodyOf(form);
    expect(body).not.toHaveProperty('maintenance_kcal');
    expect([body.goal_weight_lb, body.height_in, body.protein_g, body.carbs_g]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

test('reset clears every field and choice and fills nothing again', () => {
  const form = filled({
    plan: plan({ protein_g: 150, eating_window_start: '10:00', eating_window_end: '18:00' }),
  });
  // Together with the stored protein and window, this gives `reset` something to undo beyond the
  // text fields.
  form.weekendOn = true;
  form.reset();
  // Also fixes the number of text fields at nine, so a new field has to be added here.
  expect(form.fields.map((f) => f.text)).toEqual(Array(9).fill(''));
  expect([form.sex, form.activity, form.rate, form.basis, form.carbPct]).toEqual([
    'm',
    'light',
    1,
    ProteinBasis.perLb08,
    50,
  ]);
  expect([form.weekendOn, form.windowOn, fmtTime(form.opens), fmtTime(form.closes)]).toEqual([
    false,
    false,
    '12:00',
    '20:00',
  ]);
  // The screen calls `prefill` again whenever its data changes, so a reset form must stay empty
  // when that happens.
  form.prefill(known());
  expect(form.currentWeight.text).toBe('');
});

// A time is two numbers around one colon; one part, three parts or letters give null.
test.each([
  ['7:05', { hour: 7, minute: 5 }],
  ['25:99', { hour: 25, minute: 99 }], // no range check
  ['12', null],
  ['1:2:3', null],
  ['a:00', null],
])('parseTime(%p)', (text, time) => {
  expect(parseTime(text)).toEqual(time);
});
