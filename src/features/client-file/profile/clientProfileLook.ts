import { numberText } from '../../../core/formatting/numberText';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { type WeightUnitCode, weightIn } from '../../../core/formatting/weightText';
import { asJsonTextOr, tryJsonNum } from '../../../core/json/jsonReader';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { avatarInitial } from '../../../core/formatting/initials';

const DOT = '  ·  ';
const CM_PER_IN = 2.54;

/** A local medium date ("Jan 5, 2025"); unreadable or missing dates give the empty text. */
export function fmtDate(value: JsonValue | undefined, locale?: string): string {
  if (typeof value !== 'string') return '';
  const parsed = QivDateTime.tryParse(value.trim());
  return parsed ? formatDateSkeleton(parsed.toLocal(), 'yMMMd', locale) : '';
}

/**
 * A height kept in inches, in the viewer's unit: whole centimetres when `metric` ("178 cm"),
 * else whole feet, "' ", the remaining inches rounded and a double quote: 70 → 5' 10".
 */
export function heightText(
  value: JsonValue | undefined,
  metric: boolean,
  qiv: AppLocalizations,
): string {
  const inches = tryJsonNum(value);
  if (inches === null) return '';
  if (metric) return unitText(qiv, Math.round(inches * CM_PER_IN), 'cm', WHOLE);
  const { feet, rest } = splitHeight(inches);
  return `${feet}' ${rest}"`;
}

function splitHeight(inches: number): { feet: number; rest: number } {
  const feet = Math.trunc(inches / 12);
  return { feet, rest: Math.round(inches - feet * 12) };
}

/** The height editor's starting texts, empty without a height; centimetres (else none) when `metric`. */
export function heightFields(
  value: JsonValue | undefined,
  metric: boolean,
): { feet: string; inches: string; cm: string | null } {
  const inches = tryJsonNum(value);
  const cm = metric ? (inches === null ? '' : String(Math.round(inches * CM_PER_IN))) : null;
  if (inches === null) return { feet: '', inches: '', cm };
  const { feet, rest } = splitHeight(inches);
  return { feet: String(feet), inches: String(rest), cm };
}

const INTEGER = /^[+-]?\d+$/;

/**
 * The inches to save, or null when the feet and inches (or the centimetres, when typed in them)
 * do not read as whole numbers; centimetres are kept as whole inches.
 */
export function heightFromFields(
  feet: string,
  inches: string,
  cm: string | null = null,
): number | null {
  if (cm !== null)
    return INTEGER.test(cm.trim()) ? Math.round(Number(cm.trim()) / CM_PER_IN) : null;
  const f = feet.trim();
  const i = inches.trim() === '' ? '0' : inches.trim();
  if (!INTEGER.test(f) || !INTEGER.test(i)) return null;
  return Number(f) * 12 + Number(i);
}

const LEVELS: Readonly<Record<string, (qiv: AppLocalizations) => string>> = {
  new: (qiv) => qiv.qivSetupExpNew,
  some: (qiv) => qiv.qivClientProfileLevelSome,
  experienced: (qiv) => qiv.qivSetupExpExperienced,
};

/** A level key's name; unknown keys give the empty text. */
export function levelLabel(qiv: AppLocalizations, key: JsonValue | undefined): string {
  return typeof key === 'string' && Object.hasOwn(LEVELS, key) ? LEVELS[key]!(qiv) : '';
}

/** The level row: its name, then who set it. */
export function levelName(qiv: AppLocalizations, profile: JsonObject): string {
  const name = levelLabel(qiv, profile.level);
  if (profile.level_source === 'intake') return `${name}${DOT}${qiv.qivClientProfileFromIntake}`;
  if (profile.level_source === 'coach') return `${name}${DOT}${qiv.qivClientProfileSetByYou}`;
  return name;
}

export function sexLabel(qiv: AppLocalizations, value: JsonValue | undefined): string {
  return value === 'f' ? qiv.qivSetupFemale : value === 'm' ? qiv.qivSetupMale : '';
}

export function spotterLabel(qiv: AppLocalizations, value: JsonValue | undefined): string {
  if (value === 'yes') return qiv.qivClientProfileYes;
  if (value === 'no') return qiv.qivClientProfileNo;
  return '';
}

/** The birthday with the age: "Mar 4, 1990  ·  34 years". */
export function birthdayText(qiv: AppLocalizations, profile: JsonObject, locale?: string): string {
  const date = fmtDate(profile.birthdate, locale);
  if (date === '') return '';
  const age = tryJsonNum(profile.age);
  return `${date}${DOT}${qiv.qivClientProfileAgeYears(age === null ? '' : age)}`;
}

/**
 * The weight with one decimal, in the viewer's `unit` (converted from the client's kg or lb), with
 * the unit in the language's word, then its date when there is one.
 */
export function weightText(
  qiv: AppLocalizations,
  profile: JsonObject,
  unit: WeightUnitCode,
): string {
  const weight = tryJsonNum(profile.weight);
  if (weight === null) return '';
  const from = asJsonTextOr(profile.weight_unit, '');
  const known = from === 'kg' || from === 'lb';
  const shownUnit = known ? unit : from;
  const shown = numberText(known ? weightIn(weight, from, unit) : weight, {
    digits: 1,
    locale: qiv.localeName,
  });
  const base = shownUnit === '' ? shown : `${shown} ${qivUnitLabel(qiv, shownUnit)}`;
  const date = fmtDate(profile.weight_date, qiv.localeName);
  return date === '' ? base : `${base}${DOT}${date}`;
}

export function trainingSetupText(qiv: AppLocalizations, profile: JsonObject): string {
  const parts: string[] = [];
  const equipment = asJsonTextOr(profile.equipment, '');
  if (equipment !== '') parts.push(equipment);
  const days = tryJsonNum(profile.days_per_week);
  if (days !== null) parts.push(qiv.qivClientProfileDaysPerWeek(days));
  const minutes = tryJsonNum(profile.minutes);
  if (minutes !== null) parts.push(unitText(qiv, minutes, 'min', WHOLE));
  return parts.join(DOT);
}

export function painsText(profile: JsonObject): string {
  const pains = Array.isArray(profile.pains)
    ? profile.pains.map((pain) => asJsonTextOr(pain, ''))
    : [];
  const notes = asJsonTextOr(profile.pain_notes, '');
  return [...pains, ...(notes === '' ? [] : [notes])].join(', ');
}

/** "first last", trimmed, or the name the screen was opened with. */
export function profileName(profile: JsonObject | null, fallback: string): string {
  const own = profile
    ? `${asJsonTextOr(profile.first_name, '')} ${asJsonTextOr(profile.last_name, '')}`.trim()
    : '';
  return own === '' ? fallback : own;
}

/** The avatar's letter: the profile's own name's first letter, "?" without one. */
export function avatarLetter(profile: JsonObject): string {
  const own =
    `${asJsonTextOr(profile.first_name, '')} ${asJsonTextOr(profile.last_name, '')}`.trim();
  return avatarInitial(own);
}

/** The link for a launch: the text link keeps only digits and "+". */
export function contactLink(scheme: 'sms' | 'mailto' | 'tel', value: string): string {
  return `${scheme}:${scheme === 'sms' ? value.replace(/[^\d+]/g, '') : value}`;
}

/** The birthday picker's bounds, years before this one. */
export function birthdayPickRange(profile: JsonObject, thisYear: number) {
  const stored = typeof profile.birthdate === 'string' ? profile.birthdate : '';
  const parsed = QivDateTime.tryParse(stored.trim());
  return {
    initial: parsed
      ? { y: parsed.year, m: parsed.month, d: parsed.day }
      : { y: thisYear - 30, m: 1, d: 1 },
    first: { y: thisYear - 100, m: 1, d: 1 },
    last: { y: thisYear - 5, m: 1, d: 1 },
  };
}
