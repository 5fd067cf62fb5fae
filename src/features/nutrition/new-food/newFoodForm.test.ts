/*
 * Checks how figures from a label draft or a queued request become form text, and that this text
 * passes the form's own checks. A shared form and a draft builder with plain defaults let each
 * case state only the fields it is about. The language cases send the same figures through both
 * ways into the form and validate each result, so writing and reading numbers must agree.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import {
  applyDraft,
  type DraftedForm,
  type LabelDraftValues,
  newFoodErrors,
  prefillFrom,
} from './newFoodForm';

/**
 * Starts opposite to what a draft sets: per 100 g, details open, an old note. The serving fields
 * are empty, so a draft may fill them.
 */
const form: DraftedForm = {
  name: 'Typed',
  brand: 'Typed brand',
  perServing: false,
  servingSize: '',
  servingName: '',
  nutrients: { energy: '100', fiber: '2' },
  showMore: true,
  scanNote: 'old note',
};
/**
 * The defaults cause no note: confident, a known weight and an empty note of its own. Overrides
 * are spread last, so they win.
 */
const draft = (over: Partial<LabelDraftValues> = {}): LabelDraftValues => ({
  name: '',
  brand: '',
  servingText: '',
  servingGrams: 40,
  confident: true,
  note: '',
  values: new Map(),
  ...over,
});
const CHECK = 'Check these against the packet — the photo was hard to read.';
const WEIGHT = 'The serving weight in grams was not on the label, so enter it.';

describe('a label draft applied to the new-food form', () => {
  it('takes the numbers per serving, keeps what the draft leaves out and leaves no note', () => {
    const after = applyDraft(
      qivNow(),
      form,
      draft({
        name: 'Oat bar',
        servingText: '1 bar (40 g)',
        values: new Map([
          ['protein', 12.345],
          ['fat', null],
        ]),
      }),
    );
    // The null fat adds no key, and 12.345 is written with two decimals. The typed fiber stays
    // although the details close, because only the draft's own values decide that.
    expect(after).toEqual({
      name: 'Oat bar',
      brand: 'Typed brand',
      perServing: true,
      servingSize: '40',
      servingName: '1 bar',
      nutrients: { energy: '100', fiber: '2', protein: '12.35' },
      // Main values only: the details close.
      showMore: false,
      scanNote: null,
    });
  });

  // The cut runs from the first "(" to a ")" at the very end, so both brackets go in the first
  // row, while text after the bracket keeps the second row whole.
  it.each([
    ['1 cup (240 ml) (30 g)', '', '1 cup'],
    ['2 pieces (30 g) each', '', '2 pieces (30 g) each'],
    ['1 bar (40 g)', 'typed', 'typed'],
  ])('serving text %j over %j gives %j', (servingText, typed, expected) => {
    expect(
      applyDraft(qivNow(), { ...form, servingName: typed }, draft({ servingText })).servingName,
    ).toBe(expected);
  });

  it('joins the notes in order: unsure, no serving weight, the draft own note', () => {
    const after = applyDraft(
      qivNow(),
      { ...form, servingSize: '55' },
      draft({
        confident: false,
        servingGrams: null,
        note: 'Sodium unclear.',
        values: new Map([['sodium', 0.4]]),
      }),
    );
    // Sodium is a detail, so its value opens the details; with no weight in the draft, the typed
    // 55 stays.
    expect(after.scanNote).toBe(`${CHECK} ${WEIGHT} Sodium unclear.`);
    expect(after.servingSize).toBe('55');
    expect(after.showMore).toBe(true);
    expect(after.nutrients.sodium).toBe('0.40');
  });
});

describe('figures put into the form are in the language of the screen, and read back', () => {
  // There is no basis here, which prefillFrom takes as per serving, so the serving size is
  // validated too.
  const queued = asJsonObject(
    decodeJson('{"servingGrams": 37.5, "values": {"protein": 12.345, "energy": 1250}}'),
  );
  test.each([
    ['en', '12.35', '37.50', '1250'],
    ['es', '12,35', '37,50', '1250'],
    ['ru', '12,35', '37,50', '1250'],
  ])('in %s', (language, protein, serving, energy) => {
    const qiv = lookupAppLocalizations(appLocale(language));
    const values = new Map([
      ['protein', 12.345],
      ['energy', 1250],
    ]);
    const drafted = applyDraft(qiv, form, draft({ servingGrams: 37.5, values }));
    const prefilled = prefillFrom(queued, qiv.localeName);
    for (const filled of [drafted, prefilled]) {
      expect(filled.nutrients).toMatchObject({ protein, energy });
      expect(filled.servingSize).toBe(serving);
      // A prefill carries no name, and a blank one would be an error by itself; a drafted form's
      // own name replaces this one.
      const texts = { name: 'Oat bar', barcode: '', ...filled };
      expect(newFoodErrors(qiv, texts, true)).toEqual({});
    }
  });
});
