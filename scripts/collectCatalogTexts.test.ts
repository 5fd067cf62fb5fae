import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { collect, textsInLine, unescapeText } from './collectCatalogTexts.mjs';

const pairs = (line: string) => textsInLine(line).map(({ key, raw }) => [key, raw]);

describe('texts written beside a key', () => {
  it.each<[string, string, string[][]]>([
    ['text, then key', 'a title "Discard changes?" (`qivA`) and', [['qivA', 'Discard changes?']]],
    [
      'one text, two keys',
      '"Notes" (`qivA`, `qivB`)',
      [
        ['qivA', 'Notes'],
        ['qivB', 'Notes'],
      ],
    ],
    ['key, then text in parentheses', 'the label `qivA` ("Hand") and', [['qivA', 'Hand']]],
    ['key and colon', '- `qivA`: "Twice a week"', [['qivA', 'Twice a week']]],
    ['English text', 'heading `qivA` (English "Choose clients")', [['qivA', 'Choose clients']]],
    ['catalog text', '- `qivA`: catalog text "Add set"; shown by', [['qivA', 'Add set']]],
    ['table cells', '| "wheat" | `qivA` | "Wheat/gluten" |', [['qivA', 'Wheat/gluten']]],
    ['escaped quotes', '`qivA` "Say \\"hi\\""', [['qivA', 'Say \\"hi\\"']]],
    [
      'only where no text follows the key',
      'tooltip "Next week" `qivA`, key',
      [['qivA', 'Next week']],
    ],
  ])('%s', (_, line, expected) => {
    expect(pairs(line)).toEqual(expected);
  });

  it('reads codes listed before their keys as codes, not as the next key’s text', () => {
    const line = 'chips "instagram" `qivA`, "facebook" `qivB`, "google" `qivC`.';
    expect(pairs(line).filter(([, raw]) => raw === 'facebook')).toEqual([['qivB', 'facebook']]);
  });

  it('reads escapes', () => {
    expect(unescapeText('a\\nb \\"c\\" \\\\')).toBe('a\nb "c" \\');
  });
});

describe('collect', () => {
  const folder = mkdtempSync(join(tmpdir(), 'catalog-texts-'));
  afterAll(() => rmSync(folder, { recursive: true }));

  it('lists the keys of the chosen sections with their texts, flagging none and several', () => {
    writeFileSync(
      join(folder, 'a.md'),
      [
        '# Messages of one area',
        'Constant messages: `qivOne`, `qivTwo`, `qivThree`.',
        '- `qivCount`(count: integer): "{count} left"',
        '# Something else',
        'Constant messages: `qivOther`.',
      ].join('\n'),
    );
    writeFileSync(
      join(folder, 'b.md'),
      [
        '# A screen',
        'the button "Save" (`qivOne`); later `qivTwo` "Close" and `qivTwo`: "Shut"',
        '# Another language',
        '| `qivThree` | "Guardar" |',
      ].join('\n'),
    );
    const entries = collect(folder, /one area/, /language/);
    expect(
      entries.map((e) => [
        e.key,
        e.kind,
        e.signature ?? null,
        e.distinct,
        e.found[0]?.where ?? null,
      ]),
    ).toEqual([
      ['qivOne', 'constant', null, ['Save'], 'b.md:2'],
      ['qivTwo', 'constant', null, ['Close', 'Shut'], 'b.md:2'],
      ['qivThree', 'constant', null, [], null],
      ['qivCount', 'arguments', 'count: integer', [], null],
    ]);
  });
});
