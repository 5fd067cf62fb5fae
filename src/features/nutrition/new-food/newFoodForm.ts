import { numberText } from '../../../core/formatting/numberText';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { tryReadNum, tryReadObject } from '../../../core/json/jsonReader';
import { readTypedNumber } from '../../../values/formatting/readTypedNumber';

/** One nutrient input of the new-food form. */
export interface NewFoodField {
  /** The nutrient's key in values maps and on the wire. */
  readonly key: string;
  readonly label: string;
  readonly unit: string;
  /** Shown always; the others sit behind "More details". */
  readonly main: boolean;
}

/** The eight nutrient inputs in form order; sodium is entered in grams too. */
export function newFoodFields(qiv: AppLocalizations): NewFoodField[] {
  return [
    { key: 'energy', label: qiv.qivQivNewFoodScreenCalories, unit: 'kcal', main: true },
    { key: 'protein', label: qiv.qivQivNutritionScreenProtein, unit: 'g', main: true },
    { key: 'carbohydrates', label: qiv.qivQivNutritionScreenCarbs, unit: 'g', main: true },
    { key: 'fat', label: qiv.qivQivNutritionScreenFat, unit: 'g', main: true },
    {
      key: 'carbohydrates_sugar',
      label: qiv.qivQivNewFoodScreenOfWhichSugar,
      unit: 'g',
      main: false,
    },
    {
      key: 'fat_saturated',
      label: qiv.qivQivNewFoodScreenOfWhichSaturated,
      unit: 'g',
      main: false,
    },
    { key: 'fiber', label: qiv.qivQivNewFoodScreenFiber, unit: 'g', main: false },
    { key: 'sodium', label: qiv.qivQivNewFoodScreenSodium, unit: 'g', main: false },
  ];
}

export const NEW_FOOD_KEYS = [
  'energy',
  'protein',
  'carbohydrates',
  'fat',
  'carbohydrates_sugar',
  'fat_saturated',
  'fiber',
  'sodium',
] as const;

const MAIN_KEYS = new Set(['energy', 'protein', 'carbohydrates', 'fat']);
export const MAX_SERVING_GRAMS = 5000;

/**
 * A figure put into a field, in the display language's form: a whole number without decimals,
 * anything else with exactly two ("12,35" in Spanish), never grouped, so it reads back as typed.
 */
export function trimNewFoodNumber(value: number, locale: string): string {
  return numberText(value, { locale, digits: Number.isInteger(value) ? 0 : 2, grouping: false });
}

/** Only the characters a number field accepts. */
export function numberInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

export function nutrientError(qiv: AppLocalizations, text: string): string | null {
  if (text.trim() === '') return null;
  const value = readTypedNumber(text);
  if (value === null) return qiv.qivQivNewFoodScreenNumbersOnly;
  if (value < 0) return qiv.qivQivNewFoodScreenCannotBeNegative;
  return null;
}

export function servingSizeError(qiv: AppLocalizations, text: string): string | null {
  const value = readTypedNumber(text);
  if (value === null || value <= 0) return qiv.qivQivNewFoodScreenNeededToConvertThe;
  if (value > MAX_SERVING_GRAMS) return qiv.qivQivNewFoodScreenThatSeemsTooLarge;
  return null;
}

/** Everything the form holds as text. */
export interface NewFoodTexts {
  readonly name: string;
  readonly brand: string;
  readonly barcode: string;
  readonly perServing: boolean;
  readonly servingSize: string;
  readonly servingName: string;
  readonly nutrients: Readonly<Record<string, string>>;
}

/**
 * The messages under the fields; empty when the form may be saved. Only fields on screen are
 * checked: a hidden detail that reads as no number is sent as none.
 */
export function newFoodErrors(
  qiv: AppLocalizations,
  texts: NewFoodTexts,
  showMore: boolean,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if (texts.name.trim() === '') errors.name = qiv.qivQivNewFoodScreenGiveItAName;
  if (texts.perServing) {
    const serving = servingSizeError(qiv, texts.servingSize);
    if (serving) errors.servingSize = serving;
  }
  for (const key of NEW_FOOD_KEYS) {
    if (!showMore && !MAIN_KEYS.has(key)) continue;
    const error = nutrientError(qiv, texts.nutrients[key] ?? '');
    if (error) errors[key] = error;
  }
  return errors;
}

/** All eight values in form order, hidden fields included. */
export function newFoodValues(texts: NewFoodTexts): Map<string, number | null> {
  return new Map(NEW_FOOD_KEYS.map((key) => [key, readTypedNumber(texts.nutrients[key] ?? '')]));
}

export function hasSomeValue(values: ReadonlyMap<string, number | null>): boolean {
  return [...values.values()].some((value) => value !== null && value !== 0);
}

/** The request as the food outbox keeps it. */
export function queuedFoodRequest(
  texts: NewFoodTexts,
  values: ReadonlyMap<string, number | null>,
): JsonObject {
  const grams = texts.perServing ? readTypedNumber(texts.servingSize) : null;
  const valuesJson: Record<string, JsonValue> = {};
  for (const key of NEW_FOOD_KEYS) {
    const value = values.get(key) ?? null;
    valuesJson[key] = value === null ? null : JsonNumber.ofDouble(value);
  }
  return {
    name: texts.name.trim(),
    brand: texts.brand.trim(),
    barcode: texts.barcode.trim(),
    basis: texts.perServing ? 'per_serving' : 'per_100g',
    servingGrams: grams === null ? null : JsonNumber.ofDouble(grams),
    servingName: texts.perServing ? texts.servingName.trim() : '',
    values: valuesJson,
  };
}

/** What a queued request puts back into the form (name and barcode come from the opener). */
export interface NewFoodPrefill {
  readonly brand: string;
  readonly perServing: boolean;
  readonly servingSize: string;
  readonly servingName: string;
  readonly nutrients: Record<string, string>;
  readonly showMore: boolean;
}

export function prefillFrom(request: JsonObject, locale: string): NewFoodPrefill {
  const grams = tryReadNum(request, 'servingGrams');
  const nutrients: Record<string, string> = {};
  let showMore = false;
  const values = tryReadObject(request, 'values');
  if (values !== null) {
    for (const key of NEW_FOOD_KEYS) {
      const value = tryReadNum(values, key);
      if (value === null) continue;
      nutrients[key] = trimNewFoodNumber(value, locale);
      if (!MAIN_KEYS.has(key)) showMore = true;
    }
  }
  return {
    brand: typeof request.brand === 'string' ? request.brand : '',
    perServing: request.basis !== 'per_100g',
    servingSize: grams === null ? '' : trimNewFoodNumber(grams, locale),
    servingName: typeof request.servingName === 'string' ? request.servingName : '',
    nutrients,
    showMore,
  };
}

/** The form's fields a label draft may change. */
export interface DraftedForm {
  readonly name: string;
  readonly brand: string;
  readonly perServing: boolean;
  readonly servingSize: string;
  readonly servingName: string;
  readonly nutrients: Readonly<Record<string, string>>;
  readonly showMore: boolean;
  readonly scanNote: string | null;
}

/** What a label draft is made of, as the form reads it. */
export interface LabelDraftValues {
  readonly name: string;
  readonly brand: string;
  readonly servingText: string;
  readonly servingGrams: number | null;
  readonly confident: boolean;
  readonly note: string;
  readonly values: ReadonlyMap<string, number | null>;
}

// A trailing "(…)" up to the last ")": "1 cup (240 ml) (30 g)" → "1 cup".
const TRAILING_PARENS = /\s*\(.*\)\s*$/s;

/** The form after a label draft: numbers per serving, the draft's values over the typed ones. */
export function applyDraft(
  qiv: AppLocalizations,
  form: DraftedForm,
  draft: LabelDraftValues,
): DraftedForm {
  const locale = qiv.localeName;
  const nutrients: Record<string, string> = { ...form.nutrients };
  let detail = false;
  for (const key of NEW_FOOD_KEYS) {
    const value = draft.values.get(key) ?? null;
    if (value === null) continue;
    nutrients[key] = trimNewFoodNumber(value, locale);
    if (!MAIN_KEYS.has(key)) detail = true;
  }
  const notes: string[] = [];
  if (!draft.confident) notes.push(qiv.qivQivNewFoodScreenCheckTheseAgainstThe);
  if (draft.servingGrams === null) notes.push(qiv.qivQivNewFoodScreenTheServingWeightIn);
  if (draft.note !== '') notes.push(draft.note);
  return {
    name: draft.name !== '' ? draft.name : form.name,
    brand: draft.brand !== '' ? draft.brand : form.brand,
    perServing: true,
    servingSize:
      draft.servingGrams === null
        ? form.servingSize
        : trimNewFoodNumber(draft.servingGrams, locale),
    servingName:
      draft.servingText !== '' && form.servingName === ''
        ? draft.servingText.replace(TRAILING_PARENS, '')
        : form.servingName,
    nutrients,
    showMore: detail,
    scanNote: notes.length > 0 ? notes.join(' ') : null,
  };
}
