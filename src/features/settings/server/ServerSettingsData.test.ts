/*
 * Pins down how the settings JSON is read and how values are worded. The helpers push plain
 * objects through the app's own decoder, so the tests meet the same value types as a server reply
 * does. Reading is lenient about unknown kinds and stray list entries, but strict about numbers
 * and lists of the wrong type. Wording depends on the default formatting locale, which is shared
 * state that one test changes and restores.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { setDefaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { appLocale } from '../../../l10n/AppLocale';
import {
  ServerSettingsData,
  SettingItem,
  settingNumberText,
  settingValueText,
} from './ServerSettingsData';

/**
 * The round trip matters: the decoder yields JsonNumber instances, and a plain JavaScript number
 * would fail the instanceof checks in the reader.
 */
const item = (json: object) => SettingItem.fromJson(decodeJson(JSON.stringify(json)) as JsonObject);
const doc = (json: object) => ServerSettingsData.parse(JSON.stringify(json));
/**
 * Takes raw JSON text so that a case can tell 3.0 from 3, which a JavaScript literal cannot.
 */
const value = (text: string) => decodeJson(text);

describe('SettingItem', () => {
  it('reads a setting without a kind, or with an unknown one, as not editable', () => {
    expect(item({ key: 'a' }).kind).toBe('readonly');
    expect(item({ key: 'a' }).isEditableKind).toBe(false);
    expect(item({ key: 'a', kind: 'colour' }).isEditableKind).toBe(false);
    expect(item({ key: 'a', kind: 'hours' }).isEditableKind).toBe(true);
    // A missing key becomes the text "null", whereas a missing label becomes an empty text.
    expect(item({}).key).toBe('null');
    expect(item({ key: 'a', label: 5 }).label).toBe('5');
  });

  it('keeps only the choices that are lists of at least two entries, as texts', () => {
    // "b" has no label and "c" is not a list, so both are dropped. The third entry of the "d"
    // choice is ignored.
    expect(item({ choices: [['a', 'A'], ['b'], 'c', ['d', 'D', 'x']] }).choices).toEqual([
      { value: 'a', label: 'A' },
      { value: 'd', label: 'D' },
    ]);
    expect(item({ choices: [[1, 'One']] }).choices).toEqual([{ value: '1', label: 'One' }]);
  });

  it('counts only a true "locked" and "changed", and cuts "maxlen" to an integer', () => {
    // The text "yes" is not the boolean true, so it counts as unlocked, and 12.7 is truncated to
    // 12.
    const read = item({ locked: 'yes', changed: true, maxlen: 12.7 });
    expect([read.locked, read.changed, read.maxLength]).toEqual([false, true, 12]);
  });

  it.each(['min', 'max', 'step', 'maxlen'])(
    'fails the whole document for a "%s" that is no number',
    (key) => {
      // The quoted "3" sits on an item three levels down, which shows that one bad field makes the
      // entire parse throw.
      const bad = { sections: [{ key: 's', groups: [{ items: [{ key: 'x', [key]: '3' }] }] }] };
      expect(() => doc(bad)).toThrow(TypeError);
    },
  );
});

describe('settingValueText', () => {
  // The first choice has a numeric value, which is stored as the text "1". Values are compared as
  // text too, so the number 1 finds its label.
  const choice = item({
    kind: 'choice',
    choices: [
      [1, 'One'],
      ['two', 'Two'],
    ],
  });
  it.each([
    ['a whole decimal in dollars', item({ kind: 'float', unit: '$' }), '3.0', '$3'],
    ['dollars and cents', item({ kind: 'float', unit: '$' }), '2.5', '$2.50'],
    ['thousands of dollars', item({ kind: 'int', unit: '$' }), '1200', '$1,200'],
    ['a decimal with a unit', item({ kind: 'float', unit: 'kg' }), '2.5', '2.5 kg'],
    ['a number without a unit', item({ kind: 'int' }), '5', '5'],
    ['true', item({ kind: 'bool' }), 'true', 'On'],
    ['false', item({ kind: 'bool' }), 'false', 'Off'],
    ['a number choice', choice, '1', 'One'],
    ['a text choice', choice, '"two"', 'Two'],
    ['an unknown choice', choice, '"three"', 'three'],
    ['a text', item({ kind: 'text' }), '"Hello"', 'Hello'],
    ['a list', item({ kind: 'dates' }), '["2026-12-25"]', '["2026-12-25"]'],
  ])('shows %s', (_name, setting, json, shown) => {
    expect(settingValueText(setting, value(json))).toBe(shown);
  });

  it('shows the item’s own value unless given one, and a dash for none', () => {
    expect(settingValueText(item({ kind: 'int', value: 7, unit: 'min' }))).toBe('7 min');
    // Without a stored value there is nothing to format, so the dash appears regardless of kind.
    expect(settingValueText(item({ kind: 'int' }))).toBe('—');
  });

  it('writes dollars in the display language, and a number field starts from the number', () => {
    const fee = item({ kind: 'float', unit: '$', value: 2.5 });
    // The locale is module-wide, so the finally block has to restore English even when the
    // expectation fails, or later tests would format in Spanish.
    setDefaultFormattingLocale(appLocale('es'));
    try {
      // The Spanish amount has a decimal comma and a non-breaking space before the currency, while
      // the number for the input field keeps its decimal point.
      expect([settingValueText(fee), settingNumberText(fee)]).toEqual(['2,50\u00a0US$', '2.5']);
    } finally {
      setDefaultFormattingLocale(appLocale('en'));
    }
    expect(settingNumberText(item({ kind: 'int', value: 7, unit: 'min' }))).toBe('7');
  });
});

describe('ServerSettingsData', () => {
  it('reads sections, groups and the change log, skipping what is no object', () => {
    const read = doc({
      sections: [
        'x',
        {
          key: 'money',
          title: 'Money',
          changed: 2.9,
          groups: [{ title: 'Fees', items: [{ key: 'a' }, 3] }, 1],
        },
        { key: 'calendar', groups: [{ items: [{ key: 'a', label: 'later' }] }] },
      ],
      changes: [{ key: 'a', old: 1, new: 2 }, 'x', { at: '2026-12-20T15:04:00Z', key: 'b' }],
      pause: true,
    });
    // A count of 2.9 is truncated to 2 and an absent one becomes 0. The stray text "x" yields no
    // section.
    expect(read.sections.map((s) => [s.key, s.title, s.summary, s.changed])).toEqual([
      ['money', 'Money', '', 2],
      ['calendar', '', '', 0],
    ]);
    expect(read.section('money')?.items.map((i) => i.key)).toEqual(['a']);
    // The first section with the key wins.
    expect(read.item('a')?.label).toBe('');
    // The first change has no time, so its date is null. The text entry between the two objects is
    // dropped.
    expect(read.changes.map((c) => [c.key, c.at === null])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it.each([
    ['no JSON object', '[1]', true],
    ['no sections', '{"changes": []}', true],
  ])('reads %s as the empty document', (_name, text, empty) => {
    expect(ServerSettingsData.parse(text).isEmpty).toBe(empty);
  });

  it.each(['sections', 'changes'])('fails for a "%s" that is neither a list nor null', (key) => {
    expect(() => doc({ [key]: {} })).toThrow(TypeError);
    // An explicit null counts as an absent list, unlike the object tested above.
    expect(doc({ [key]: null }).isEmpty).toBe(true);
  });
});
