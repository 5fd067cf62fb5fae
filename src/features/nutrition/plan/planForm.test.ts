import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { QivPlan } from './QivPlan';
import { ProteinBasis } from '../targets/macroSplit';
import { ageOn, fmtTime, parseTime, PlanForm, type PlanPrefill } from './planForm';

const TODAY = CalendarDay.of(2026, 12, 26);
const profile = { activity: 'light', heightIn: 70, sex: 'm' };
const weighed = (day: number, weight: number) =>
  new WeightEntry(QivDateTime.local(2026, 12, day, 7), { weight });
const plan = (json: object) =>
  QivPlan.fromJson(decodeJson(JSON.stringify({ exists: true, ...json })));

function known(changes: Partial<PlanPrefill> = {}): PlanPrefill {
  return {
    plan: null,
    birthday: CalendarDay.of(1996, 6, 1),
    weights: [weighed(20, 175), weighed(25, 180)],
    profileKg: false,
    profile,
    today: TODAY,
    ...changes,
  };
}

function filled(changes: Partial<PlanPrefill> = {}): PlanForm {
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
    expect(form.protein.text).toBe('144'); // the weight field re-derives protein
    form.currentWeight.text = '200';
    form.prefill(known({ weights: [weighed(26, 150)], profile: { ...profile, heightIn: 60 } }));
    expect([form.currentWeight.text, form.height.text]).toEqual(['200', '70']);
  });

  test.each([
    [CalendarDay.of(1996, 12, 26), '30'], // birthday today
    [CalendarDay.of(1996, 12, 27), '29'], // tomorrow
    [CalendarDay.of(1996, 11, 30), '30'],
    [CalendarDay.of(1997, 1, 1), '29'],
  ])('age on %p', (birthday, age) => {
    expect(String(ageOn(birthday, TODAY))).toBe(age);
  });

  test.each([
    [50, ''], // not above 50: tried again later
    [50.4, '50'],
    [180.5, '181'],
  ])('a newest weight of %p lb shows %p', (weight, shown) => {
    expect(filled({ weights: [weighed(25, weight)] }).currentWeight.text).toBe(shown);
  });

  test('a kilogram profile turns its weight into pounds', () => {
    // 82.4 kg is 181.66 lb; the estimate and the protein then work in pounds.
    const form = filled({ weights: [weighed(25, 82.4)], profileKg: true });
    expect(form.currentWeight.text).toBe('182');
    expect(form.protein.text).toBe('146');
  });

  test('the weight waits for the profile unit and for the log', () => {
    const form = filled({ profileKg: null });
    expect(form.currentWeight.text).toBe('');
    form.prefill(known({ weights: null }));
    expect(form.currentWeight.text).toBe('');
    form.prefill(known({ profileKg: true, weights: [weighed(25, 90)] }));
    expect(form.currentWeight.text).toBe('198');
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
    expect(form.goalWeight.text).toBe('171');
    expect(form.rate).toBe(0.5);
    expect(form.basis).toBe(ProteinBasis.custom);
    expect(form.carbPct).toBe(55);
    expect(texts(form)).toEqual({
      weight: '180',
      calories: '2000',
      protein: '150',
      carbs: '193',
      fat: '70',
    });
    expect([form.weekendOn, form.weekend.text]).toEqual([true, '2300']);
    expect(form.windowOn).toBe(true);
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
    const opened = () => filled({ weights: [] });
    const arrive = (form: PlanForm) => form.prefill(known({ plan: stored }));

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
          f.pickTime('opens', { hour: 8, minute: 0 });
        },
        (f) => [f.windowOn, fmtTime(f.opens), fmtTime(f.closes)],
        [true, '08:00', '20:00'],
        [true, '10:00', '18:00'],
      ],
    ])('%s', (_, edit, read, typed, fromData) => {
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
    const form = filled({ plan: plan({ day_calories: days }) });
    expect(form.weekendOn).toBe(on);
    expect(form.calories.text).toBe(days.length === 7 ? '2000' : '');
  });
});

describe('calculate', () => {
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
    const form = filled({ weights: [weighed(25, 82.4)], profileKg: true });
    form.rate = 0;
    // 182 lb, 70 in, 30 years, male, light.
    expect(form.calculate()).toEqual({ kind: 'done', maintenance: 2464 });
  });

  test('the weekend gets the target + 300 only when empty', () => {
    const form = filled();
    form.weekendOn = true;
    form.calculate();
    expect(form.weekend.text).toBe('2251');
    form.weekend.text = '2600';
    form.rate = 0;
    form.calculate();
    expect(form.weekend.text).toBe('2600');
  });

  test('no weight, a light weight, or no height and age (after a reset) ask for the stats', () => {
    expect(filled({ weights: [] }).calculate()).toEqual({ kind: 'missingStats' });
    const light = filled();
    light.currentWeight.text = '49.9';
    expect(light.calculate()).toEqual({ kind: 'missingStats' });
    const reset = filled();
    reset.reset();
    reset.currentWeight.text = '180';
    expect(reset.calculate()).toEqual({ kind: 'missingStats' });
  });
});

describe('save', () => {
  const bodyOf = (form: PlanForm, stored: QivPlan | null = null) => {
    const request = form.saveRequest(stored);
    return request === null ? null : JSON.parse(encodeJson(request.body));
  };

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
    form.opens = { hour: 9, minute: 5 };
    const request = form.saveRequest(null)!;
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
    form.weekend.text = 'lots';
    const body = bodyOf(form, plan({ maintenance_kcal: 2400 }));
    expect(body).not.toHaveProperty('maintenance_kcal');
    expect(body.day_calories).toEqual([2000, 2000, 2000, 2000, 2000, 2000, 2000]);
    expect([body.eating_window_start, body.eating_window_end]).toEqual([null, null]);
    // A stored plan without maintenance still gets the estimate; a plan not known does not.
    expect(bodyOf(form, plan({}))).toHaveProperty('maintenance_kcal', 2451);
    expect(form.saveRequest(undefined)!.body).not.toHaveProperty('maintenance_kcal');
  });

  // The language's decimal comma or a point: the same figure either way.
  test.each([
    ['165,5', '180,5', '70,5'],
    ['165.5', '180.5', '70.5'],
  ])('a goal %p, weight %p and height %p are read as typed', (goal, weight, height) => {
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
  form.weekendOn = true;
  form.reset();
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
  form.prefill(known());
  expect(form.currentWeight.text).toBe('');
});

test.each([
  ['7:05', { hour: 7, minute: 5 }],
  ['25:99', { hour: 25, minute: 99 }], // no range check
  ['12', null],
  ['1:2:3', null],
  ['a:00', null],
])('parseTime(%p)', (text, time) => {
  expect(parseTime(text)).toEqual(time);
});
