import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import {
  aboutAnswer,
  aboutPrefill,
  aboutNeeds,
  aboutValid,
  type AboutNeeds,
  birthdayPickRequest,
  heightCm,
  type AboutInput,
} from './AboutStep';
import { emergencyAnswer, emergencyCanContinue } from './EmergencyStep';
import { mediaAnswer } from './MediaStep';
import { programAnswer, programPrefill, toggleProgramDay, type Weekday } from './ProgramStep';
import { signatureNameOk } from './signature';
import { togglePain, trainingAnswer, trainingCanContinue, trainingPrefill } from './TrainingStep';
import { waiverAnswer } from './WaiverStep';

const obj = (json: string) => decodeJson(json) as JsonObject;
// The answer as the server reads it: numbers as plain numbers.
const wire = (answer: unknown): unknown => JSON.parse(encodeJson(answer as never));

describe('training step', () => {
  it.each<[string, string, [string | null, number, number | null, string | null]]>([
    [
      'a full prefill',
      '{"equipment": "home", "minutes": 45, "experience": "some", "days_per_week": 5}',
      ['home', 5, 45, 'some'],
    ],
    [
      'values the step does not offer',
      '{"equipment": "pool", "minutes": 40, "experience": "pro", "days_per_week": 9}',
      [null, 3, null, null],
    ],
    ['days of 0 and a decimal', '{"days_per_week": 0}', [null, 3, null, null]],
    ['days as a decimal', '{"days_per_week": 4.5, "minutes": "30"}', [null, 3, null, null]],
    ['nothing', '{}', [null, 3, null, null]],
  ])('prefill: %s', (_name, json, [equipment, days, minutes, experience]) => {
    const input = trainingPrefill(obj(json));
    expect([input.equipment, input.daysPerWeek, input.minutes, input.experience]).toEqual([
      equipment,
      days,
      minutes,
      experience,
    ]);
    expect([input.pains, input.painNotes]).toEqual([[], '']);
  });

  it.each<[string, Partial<ReturnType<typeof trainingPrefill>>, boolean]>([
    [
      'all three chosen, days left at 3',
      { equipment: 'gym', minutes: 30, experience: 'new' },
      true,
    ],
    ['no minutes', { equipment: 'gym', experience: 'new' }, false],
    ['no equipment', { minutes: 60, experience: 'new' }, false],
    ['no experience', { equipment: 'tonal', minutes: 60 }, false],
  ])('continue: %s', (_name, changes, enabled) => {
    expect(trainingCanContinue({ ...trainingPrefill({}), ...changes })).toBe(enabled);
  });

  it('answers the pains in the order they were ticked and trims the notes', () => {
    let pains = togglePain([], 'shoulders');
    pains = togglePain(pains, 'knees');
    pains = togglePain(pains, 'back');
    pains = togglePain(pains, 'knees');
    const answer = trainingAnswer({
      ...trainingPrefill(obj('{"equipment": "gym", "minutes": 60, "experience": "experienced"}')),
      pains,
      painNotes: '  left wrist  ',
    });
    expect(wire(answer)).toEqual({
      equipment: 'gym',
      days_per_week: 3,
      minutes: 60,
      experience: 'experienced',
      pains: ['shoulders', 'back'],
      pain_notes: 'left wrist',
    });
  });
});

describe('program step', () => {
  it.each<[string, string[], number, Weekday[]]>([
    ['exactly N valid days', ['fri', 'mon', 'wed'], 3, ['fri', 'mon', 'wed']],
    ['four days for three', ['mon', 'tue', 'wed', 'thu'], 3, []],
    [
      'a duplicate and an invalid code',
      ['mon', 'mon', 'wed', 'Fri', 'fri'],
      3,
      ['mon', 'wed', 'fri'],
    ],
    ['too few', ['mon'], 3, []],
  ])('prefill: %s', (_name, days, n, chosen) => {
    expect(programPrefill(days, n)).toEqual(chosen);
  });

  it('ignores a tick past N, allows another after an untick, and answers Monday first', () => {
    let chosen: Weekday[] = [];
    for (const day of ['sat', 'tue', 'thu'] as const) chosen = toggleProgramDay(chosen, day, 3);
    expect(toggleProgramDay(chosen, 'mon', 3)).toEqual(['sat', 'tue', 'thu']);
    chosen = toggleProgramDay(chosen, 'tue', 3);
    chosen = toggleProgramDay(chosen, 'mon', 3);
    expect(programAnswer(chosen)).toEqual({ weekdays: ['mon', 'thu', 'sat'] });
  });
});

describe('emergency contact step', () => {
  it.each<[string, string, string, boolean]>([
    ['seven digits among brackets, a blank and a dash', 'Ana', '(555) 123-4', true],
    ['six digits', 'Ana', '555-123', false],
    ['a blank name', '   ', '5551234', false],
  ])('%s', (_name, name, phone, enabled) => {
    expect(emergencyCanContinue({ name, phone, relation: '' })).toBe(enabled);
  });

  it('sends the phone as typed, trimmed, not its digits', () => {
    expect(
      emergencyAnswer({ name: ' Ana Li ', phone: ' (555) 123-4 ', relation: ' sister ' }),
    ).toEqual({
      name: 'Ana Li',
      phone: '(555) 123-4',
      relation: 'sister',
    });
  });
});

describe('signatures', () => {
  it.each<[string, boolean]>([
    ['Ana', false],
    ['Ana Li', true],
    ['A B', true],
    ['  x  ', false],
    [' a ', false],
    ['Jo  ', false],
  ])('"%s" signs: %s', (name, ok) => {
    expect(signatureNameOk(name)).toBe(ok);
  });

  it('answers the waiver and the release with their versions, the trimmed name and the guardian flag', () => {
    expect(waiverAnswer('w3', ' Ana Li ')).toEqual({
      version: 'w3',
      agree: true,
      signed_name: 'Ana Li',
    });
    expect(mediaAnswer('m2', 'Pat Li', true)).toEqual({
      version: 'm2',
      agree: true,
      signed_name: 'Pat Li',
      guardian: true,
    });
  });
});

describe('about step', () => {
  it.each<[string, string, Partial<AboutInput>]>([
    [
      'names and contact',
      '{"first_name": "Ana", "last_name": "Li", "email": "a@x.io", "phone": "555"}',
      { firstName: 'Ana', lastName: 'Li', email: 'a@x.io', phone: '555' },
    ],
    [
      'missing texts are empty',
      '{"first_name": 3}',
      { firstName: '', lastName: '', email: '', phone: '' },
    ],
    ['a birthday', '{"birthdate": "1990-04-09"}', { birthdate: '1990-04-09' }],
    ['an unreadable birthday', '{"birthdate": "1990-02-31"}', { birthdate: '' }],
    ['kg units', '{"units": "kg", "sex": "female"}', { units: 'kg', sex: 'female' }],
    ['other units fall back to lb', '{"units": "stone"}', { units: 'lb', sex: null }],
    [
      '182.3 cm reads 5 feet 12 inches',
      '{"height_cm": 182.3}',
      { cm: '182', feet: '5', inches: '12' },
    ],
    ['170 cm', '{"height_cm": 170}', { cm: '170', feet: '5', inches: '7' }],
    ['no height for 0', '{"height_cm": 0}', { cm: '', feet: '', inches: '' }],
    ['no height for text', '{"height_cm": "180"}', { cm: '', feet: '', inches: '' }],
  ])('prefill: %s', (_name, json, expected) => {
    expect(aboutPrefill(obj(json))).toMatchObject(expected);
  });

  const filled: AboutInput = {
    ...aboutPrefill(obj('{"email": "Ana@X.io"}')),
    firstName: ' Ana ',
    phone: '555 123 4567',
    birthdate: '1990-04-09',
    sex: 'female',
    feet: '5',
    inches: '',
    weight: '150.5',
    referral: 'friend',
    referralDetail: ' Jo ',
  };

  it.each<[string, Partial<AboutInput>, number | null]>([
    ['5 feet and no inches', { feet: '5', inches: '' }, 152],
    ['5 feet 11', { feet: '5', inches: '11' }, 180],
    ['feet as a decimal', { feet: '5.5' }, null],
    ['centimetres', { units: 'kg', cm: '181' }, 181],
  ])('height: %s', (_name, changes, cm) => {
    expect(heightCm({ ...filled, ...changes })).toBe(cm);
  });

  it.each<[string, Partial<AboutInput>, Partial<AboutNeeds>]>([
    ['all given', {}, {}],
    ['no referral', { referral: null }, { referral: 'pick' }],
    ['an e-mail without @', { email: 'ana' }, { email: 'email' }],
    ['a phone of six digits', { phone: '555-123' }, { phone: 'phone' }],
    ['no phone', { phone: ' ' }, { phone: 'fill' }],
    ['a weight that does not read', { weight: '1.2.3' }, { weight: 'number' }],
    ['no weight', { weight: '' }, { weight: 'fill' }],
    ['seven digits among separators', { phone: '(555) 12-34' }, {}],
    ['an empty e-mail', { email: '  ' }, {}],
    ['a blank first name', { firstName: '  ' }, { firstName: 'fill' }],
    ['no sex', { sex: null }, { sex: 'pick' }],
    ['no birthday', { birthdate: '' }, { birthdate: 'pick' }],
    ['no height', { feet: '' }, { height: 'fill' }],
    ['feet as a decimal', { feet: '5.5' }, { height: 'number' }],
    ['no centimetres', { units: 'kg', cm: '' }, { height: 'fill' }],
    ['two missing', { firstName: '', referral: null }, { firstName: 'fill', referral: 'pick' }],
  ])('needs: %s', (_name, changes, needs) => {
    const input = { ...filled, ...changes };
    const missing = Object.fromEntries(
      Object.entries(aboutNeeds(input)).filter(([, need]) => need !== null),
    );
    expect(missing).toEqual(needs);
    expect(aboutValid(input)).toBe(Object.keys(needs).length === 0);
  });

  it('answers every key, the height in centimetres and the weight in the unit chosen', () => {
    const answer = wire(
      aboutAnswer(
        { ...filled, units: 'kg', cm: '170', weight: ' 70.5 ', referral: 'gym', lastName: ' Li ' },
        obj('{"email": "ana@x.io"}'),
      ),
    );
    expect(answer).toEqual({
      first_name: 'Ana',
      last_name: 'Li',
      sex: 'female',
      birthdate: '1990-04-09',
      units: 'kg',
      height_cm: 170,
      weight: 70.5,
      referral: 'gym',
      // Typed while "friend" was chosen: still sent once the field is hidden.
      referral_detail: 'Jo',
      phone: '555 123 4567',
    });
  });

  it.each<[string, string | null, string]>([
    ['none chosen starts 35 years back', null, '1991-01-01'],
    ['a chosen day starts there', '1980-06-15', '1980-06-15'],
    ['a day too recent starts at the latest', '2020-03-01', '2013-01-01'],
    ['a day too old starts at the earliest', '1900-03-01', '1926-01-01'],
  ])('birthday picker: %s', (_name, chosen, initial) => {
    const request = birthdayPickRequest(
      CalendarDay.of(2026, 12, 28),
      chosen === null ? null : CalendarDay.parse(chosen),
    );
    expect([request.initial, request.first, request.last].map(String)).toEqual([
      initial,
      '1926-01-01',
      '2013-01-01',
    ]);
  });

  it('leaves out an e-mail that differs from the known one only in case', () => {
    const prefill = obj('{"email": "Ana@X.io"}');
    expect(aboutAnswer({ ...filled, email: 'ana@x.io' }, prefill)).not.toHaveProperty('email');
    expect(wire(aboutAnswer({ ...filled, email: ' new@x.io ' }, prefill))).toMatchObject({
      first_name: 'Ana',
      height_cm: 152,
      weight: 150.5,
      referral_detail: 'Jo',
      email: 'new@x.io',
    });
  });
});
