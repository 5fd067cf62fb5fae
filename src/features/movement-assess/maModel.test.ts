/*
 * Pins down the pure parts of the movement assessment: reading the configuration, the wire form of
 * an answer, the stored form of a draft, and the colours, lengths and side labels shown for them.
 * Input is written as JSON text and goes through the app's own codec, so the readers meet the same
 * value types as in use. Answers and drafts are checked as encoded text, which makes key order,
 * left-out keys and 0 against 0.0 part of what is tested. Nothing is rendered and no request is
 * made.
 */
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { entryColour, maColourWord, worstColour, type MaColour } from './maColour';
import { MaConfig, MaTestDef } from './MaConfig';
import { MaDraft } from './MaDraft';
import { MaEntry } from './MaEntry';
import { cmToUnit, formatLength, parseLength, unitToCm } from './maLength';
import { maSideLabel } from './maSideLabel';

// newRequestId takes its bytes from the installed platform's random source, so one must be in
// place before a test that needs a fresh id.
beforeEach(() => installPlatform(createMemoryPlatform().platform));
const en = new AppLocalizationsEn();
const obj = (text: string) => asJsonObject(decodeJson(text));
/**
 * The trip through text matters: the number readers accept only the codec's JsonNumber, so a plain
 * object with raw numbers in it would be refused.
 */
const test = (json: object) => MaTestDef.fromJson(obj(JSON.stringify(json)));

describe('reading the configuration', () => {
  it('takes every field, with the defaults of what is absent', () => {
    const config = MaConfig.fromJson(
      obj(`{"version": 3.7, "tests": [
        {"key": 7, "sides": ["left", "right"], "measure_label": "Gap", "setup": "Lie down",
         "say": "Lift", "checks": ["knee", 2], "measure": {"kind": "reach", "target_cm": 30},
         "extra": {"label": "Closest", "choices": [{"key": "a", "label": "A"}]}},
        {"key": "b", "sides": ["both"], "measure": {"kind": "gap", "target_cm": 30}}],
        "sensations": [{"key": "stretch", "label": "Stretch"}],
        "rules": {"how": "How", "green": 1}}`),
    );
    // The fraction is cut, not rounded: 3.7 gives 3, where rounding would give 4.
    expect(config.version).toBe(3);
    const [a, b] = config.tests;
    // Texts are read leniently: the key 7 becomes '7' and the check 2 becomes '2'. An absent name
    // turns into the word 'null', while an absent suggest or measureHelp turns into an empty
    // string.
    expect(a).toMatchObject({
      key: '7',
      name: 'null',
      sides: ['left', 'right'],
      checks: ['knee', '2'],
      targetCm: 30,
      extraLabel: 'Closest',
      extraChoices: [{ key: 'a', label: 'A' }],
      suggest: '',
      measureHelp: '',
    });
    // The second test also sends target_cm 30, but its kind is "gap", so the target is dropped;
    // the "reach" test above keeps the same number.
    expect(b).toMatchObject({ targetCm: null, extraLabel: null, extraChoices: [], checks: [] });
    expect(config.sensations).toEqual([{ key: 'stretch', label: 'Stretch' }]);
    expect(config.places).toEqual([]);
    expect(config.rule('green')).toBe('1');
    expect(config.rule('red')).toBe('');
    // Without a version the configuration counts as version 1; only the list of tests is required
    // here.
    expect(MaConfig.fromJson(obj('{"tests": []}')).version).toBe(1);
  });

  it.each([
    ['no tests', '{}'],
    ['tests not a list', '{"tests": {}}'],
    ['a test without sides', '{"tests": [{"key": "a"}]}'],
    ['a test that is no object', '{"tests": [3]}'],
    ['a version that is text', '{"version": "2", "tests": []}'],
    [
      'a reach target that is text',
      '{"tests": [{"sides": [], "measure": {"kind": "reach", "target_cm": "30"}}]}',
    ],
    ['an option that is no object', '{"tests": [], "places": ["x"]}'],
  ])('refuses %s', (_name, text) => {
    // Any throw passes. These rows mark where reading is strict, in contrast to the texts above
    // that are converted: one bad part fails the whole configuration instead of being skipped.
    expect(() => MaConfig.fromJson(obj(text))).toThrow();
  });
});

describe('an answer on the wire', () => {
  // Unnamed fields keep the defaults of a new entry, so each row lists only what differs from an
  // unanswered one.
  const entry = (fields: Partial<MaEntry>) => Object.assign(new MaEntry(), fields);

  // The status decides which distance is written: a full movement sends 0.0 even with 4 left over
  // in shortCm, while a limited one sends its 4.0. The second try differs, as a full one there
  // sends the integer 0. Notes and felt text lose their outer blanks, and reach_cm, extra and
  // retest are left out when unset, whereas an unanswered status and distance are sent as null.
  it.each<[string, Partial<MaEntry>, string]>([
    [
      'full writes a short distance of 0.0',
      { status: 'full', shortCm: 4 },
      '{"status":"full","short_cm":0.0,"sensations":[],"felt_where":[],"felt_text":"","discomfort":false,"note":""}',
    ],
    [
      'limited writes its distance as a real',
      { status: 'limited', shortCm: 4, reachCm: 26, extra: 'a', note: ' tight ' },
      '{"status":"limited","short_cm":4.0,"reach_cm":26.0,"sensations":[],"felt_where":[],"felt_text":"","discomfort":false,"extra":"a","note":"tight"}',
    ],
    [
      'unanswered writes nulls; sets sorted',
      {
        sensations: new Set(['stretch', 'pinch']),
        feltWhere: new Set(['knee', 'Back']),
        feltText: ' calf ',
        discomfort: true,
      },
      '{"status":null,"short_cm":null,"sensations":["pinch","stretch"],"felt_where":["Back","knee"],"felt_text":"calf","discomfort":true,"note":""}',
    ],
    [
      'a full second try writes the integer 0',
      {
        status: 'limited',
        retest: true,
        retestStatus: 'full',
        retestShortCm: 3,
        retestNote: ' braced ',
      },
      '{"status":"limited","short_cm":null,"sensations":[],"felt_where":[],"felt_text":"","discomfort":false,"retest":{"status":"full","short_cm":0,"note":"braced"},"note":""}',
    ],
    [
      'a second try without a status is left out',
      { status: 'full', retest: true, retestShortCm: 3 },
      '{"status":"full","short_cm":0.0,"sensations":[],"felt_where":[],"felt_text":"","discomfort":false,"note":""}',
    ],
    [
      'a second try switched off is left out',
      { status: 'full', retest: false, retestStatus: 'limited' },
      '{"status":"full","short_cm":0.0,"sensations":[],"felt_where":[],"felt_text":"","discomfort":false,"note":""}',
    ],
  ])('%s', (_name, fields, json) => {
    // Compared as text because parsing both sides would hide the difference between 0 and 0.0 and
    // any change of key order.
    expect(encodeJson(entry(fields).toJson())).toBe(json);
  });

  it('reads back what it wrote, the second try included', () => {
    const e = MaEntry.fromJson(
      obj(
        '{"status":"limited","short_cm":2,"discomfort":"yes","sensations":["a",1],"retest":{"status":"limited","short_cm":1.5}}',
      ),
    );
    // A discomfort that is not a boolean reads as false instead of failing. The retest flag has no
    // key of its own: the presence of the retest object switches it on.
    expect(e).toMatchObject({ status: 'limited', shortCm: 2, discomfort: false, retest: true });
    expect([...e.sensations]).toEqual(['a', '1']);
    expect(e).toMatchObject({ retestStatus: 'limited', retestShortCm: 1.5, retestNote: '' });
    // An empty object is a valid, unanswered entry, so no key is required.
    expect(MaEntry.fromJson(obj('{}'))).toMatchObject({ status: null, retest: false, note: '' });
  });

  it.each([
    ['a numeric status', '{"status": 1}'],
    ['a text distance', '{"short_cm": "4"}'],
    ['a retest list', '{"retest": []}'],
    ['a numeric extra', '{"extra": 2}'],
  ])('refuses %s', (_name, text) => {
    // Unlike discomfort and the sensations, these fields are never converted: a wrong kind fails
    // the entry.
    expect(() => MaEntry.fromJson(obj(text))).toThrow();
  });
});

describe('the draft', () => {
  it('is empty with unanswered entries and blank notes; one answer makes results of it', () => {
    const d = new MaDraft('rid');
    // Asking for an entry creates it, so merely visiting a test leaves unanswered entries behind.
    // They must not count as content.
    d.entry('squat', 'both');
    d.entry('reach', 'left');
    d.notes = '   ';
    // saveDraft removes the stored draft when isEmpty is true, so a draft with nothing but visits
    // and blanks in it is not kept.
    expect(d.isEmpty).toBe(true);
    expect(d.hasAnswers).toBe(false);
    d.entry('reach', 'right').status = 'limited';
    expect(d.isEmpty).toBe(false);
    // Unanswered parts are left out at both levels: squat disappears as a test, and the left side
    // disappears from reach.
    expect(Object.keys(d.results())).toEqual(['reach']);
    expect(Object.keys(d.results().reach as object)).toEqual(['right']);
    expect(d.answered('reach').map(([side]) => side)).toEqual(['right']);
    expect(d.answered('nope')).toEqual([]);
  });

  it('notes alone make it non-empty', () => {
    const d = new MaDraft('rid');
    d.notes = 'hi';
    // The two questions differ on purpose here: isEmpty decides whether the draft is stored, so
    // typed notes survive even though there is no answer yet.
    expect(d.isEmpty).toBe(false);
    expect(d.hasAnswers).toBe(false);
  });

  it('stores every entry in order and reads back the same text', () => {
    const d = new MaDraft('rid-1');
    d.page = 3;
    d.notes = ' as typed ';
    // Entries are made in the order b before a and right before left, so sorting anywhere on the
    // way would show up below.
    d.entry('b', 'right').status = 'full';
    d.entry('b', 'left');
    d.entry('a', 'both').shortCm = 1;
    const text = encodeJson(d.toJson());
    // The notes keep their outer blanks here, unlike an answer's note on the wire, so a restored
    // draft shows what was typed.
    expect(
      text.startsWith(
        '{"page":3,"notes":" as typed ","request_id":"rid-1","entries":{"b":{"right":',
      ),
    ).toBe(true);
    const back = MaDraft.fromJson(obj(text));
    // Writing the restored draft again must give the same text, which also covers the entry bodies
    // the prefix check leaves out, such as the unanswered left side.
    expect(encodeJson(back.toJson())).toBe(text);
    expect([...back.entries.get('b')!.keys()]).toEqual(['right', 'left']);
  });

  it('reads defaults and a fresh request id when absent', () => {
    const d = MaDraft.fromJson(obj('{"page": 2.9}'));
    // Cut like the version: 2.9 gives page 2.
    expect(d.page).toBe(2);
    expect(d.notes).toBe('');
    // The id is random, so only its shape can be checked: 32 hex digits and 4 dashes make 36
    // characters.
    expect(d.requestId).toMatch(/^[0-9a-f-]{36}$/);
    expect(() => MaDraft.fromJson(obj('{"entries": []}'))).toThrow();
    expect(() => MaDraft.fromJson(obj('{"entries": {"a": []}}'))).toThrow();
  });

  it('takes the worst colour of the answered sides', () => {
    const d = new MaDraft('r');
    expect(d.testColour('a')).toBeNull();
    d.entry('a', 'left').status = 'full';
    Object.assign(d.entry('a', 'right'), { status: 'limited', discomfort: false });
    d.entry('a', 'both').discomfort = true; // unanswered: does not count
    // The left side is green and the right side, limited but held, is yellow; the worse of the two
    // wins.
    expect(d.testColour('a')).toBe('yellow');
  });
});

describe('colours', () => {
  // The last row matters most: without a status there is no colour, even when could-not-hold is
  // set.
  it.each<[string | null, boolean, MaColour | null]>([
    ['limited', true, 'red'],
    ['limited', false, 'yellow'],
    ['full', true, 'yellow'],
    ['full', false, 'green'],
    [null, true, null],
  ])('%s with could-not-hold %s is %s', (status, discomfort, colour) => {
    expect(entryColour(status, discomfort)).toBe(colour);
  });

  // Nulls are skipped, not ranked, so a null result means no side had a colour. Red placed first
  // shows that a later, milder colour does not replace it.
  it.each<[(MaColour | null)[], MaColour | null]>([
    [['green', null, 'yellow'], 'yellow'],
    [['red', 'green'], 'red'],
    [[null, null], null],
    [[], null],
  ])('the worst of %j is %s', (colours, worst) => {
    expect(worstColour(colours)).toBe(worst);
  });

  it('words', () => {
    expect([maColourWord(en, 'green'), maColourWord(en, 'red'), maColourWord(en, null)]).toEqual([
      'Green',
      'Red',
      'Not tested',
    ]);
  });
});

describe('lengths', () => {
  // One comma stands for the decimal point, so ' 12,5 ' gives 12.5, but a second comma makes the
  // text no number.
  it.each<[string, number | null]>([
    [' 12,5 ', 12.5],
    ['3', 3],
    ['.5', 0.5],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
  ])('parses %j as %s', (text, value) => {
    expect(parseLength(text)).toBe(value);
  });

  // The number passed in is always centimetres: 10 / 2.54 = 3.937 shows as 3.9, and 5.08 / 2.54 =
  // 2 keeps its decimal as 2.0. The tie 7.25 goes up to 7.3. With 'mm' the number is shown
  // unconverted.
  it.each<[string, number, string]>([
    ['in', 10, '3.9 in'],
    ['in', 5.08, '2.0 in'],
    ['cm', 7.25, '7.3 cm'],
    ['mm', 10, '10.0 mm'],
  ])('formats %s %s as %s', (unit, cm, text) => {
    expect(formatLength(unit, cm, englishLocalizations())).toBe(text);
  });

  // Both the decimal comma and the unit's wording follow the language, while the conversion stays
  // the same.
  it.each<[string, string, number, string]>([
    ['es', 'in', 10, '3,9 pulg'],
    ['es', 'cm', 7.25, '7,3 cm'],
    ['ru', 'in', 10, '3,9 дюйм.'],
    ['ru', 'cm', 7.25, '7,3 см'],
  ])('in %s formats %s %s as %s', (language, unit, cm, text) => {
    expect(formatLength(unit, cm, lookupAppLocalizations(appLocale(language)))).toBe(text);
  });

  it('converts inches both ways and leaves other units alone', () => {
    expect(unitToCm('in', 2)).toBeCloseTo(5.08, 10);
    expect(cmToUnit('in', 2.54)).toBeCloseTo(1, 10);
    // The unit is matched exactly, so 'IN' is not taken for inches and the 2 comes back unchanged.
    expect(unitToCm('IN', 2)).toBe(2);
  });
});

describe('side labels', () => {
  // With a single side listed, the side's name is not used at all. An unknown side such as
  // 'middle' falls through to the wording for both.
  it.each<[string[], string, string]>([
    [['left'], 'left', 'Result'],
    [['left', 'both'], 'left', 'Left side'],
    [['left', 'right'], 'right', 'Right side'],
    [['left', 'both'], 'both', 'Both together'],
    [['left', 'both'], 'middle', 'Both together'],
  ])('sides %j, side %s: %s', (sides, side, label) => {
    expect(maSideLabel(en, test({ sides }), side)).toBe(label);
  });
});
