/*
 * Holds the agreement form's rules apart from its screen: which fields each type has, which of
 * them show, what prices are proposed and what is sent. The form state is immutable; functions
 * take one and return a new one or a value derived from it. One field key links everything: it
 * appears in the field table, indexes the form's maps, picks the label and names the member in the
 * request. Visibility is decided in one place and used for both display and request, so a hidden
 * field keeps its text but is not sent.
 */
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { readTextForm } from '../../core/json/strictJsonFields';

/**
 * The order here is the order of the type list on screen. The code type is derived from this
 * tuple, so a new code does not compile until the title and field tables have an entry for it.
 */
export const AGREEMENT_TYPE_CODES = ['04A', '04B', '04C', '04D', '05'] as const;
export type AgreementTypeCode = (typeof AGREEMENT_TYPE_CODES)[number];

/** The titles used until the server's type list names them otherwise. */
export const BUILT_IN_AGREEMENT_TITLES: Readonly<Record<AgreementTypeCode, string>> = {
  '04A': 'Monthly Membership Agreement',
  '04B': '3-Month Commitment Membership Agreement',
  '04C': 'Prepaid Session Package Agreement',
  '04D': 'Single Session Terms',
  '05': 'Remote Coaching Agreement',
};

/** Where a single session is held unless the coach picks another place. */
export const DEFAULT_LOCATION_CHOICE = 'studio';

/**
 * The kind picks the widget and the way `_body` reads the value. `int`, `money`, `text` and
 * `notes` are all stored and sent as text.
 */
export type AgreementFieldKind =
  'int' | 'money' | 'text' | 'notes' | 'date' | 'check' | 'plan' | 'location';

type Field = readonly [key: string, kind: AgreementFieldKind];

/** Each type's fields, in the order they are shown and sent. */
export const AGREEMENT_FIELDS: Readonly<Record<AgreementTypeCode, readonly Field[]>> = {
  '04A': [
    ['sessions_per_week', 'int'],
    ['rate', 'money'],
    ['time_slots', 'text'],
    ['start_date', 'date'],
    ['notes', 'notes'],
  ],
  '04B': [
    ['sessions_per_week', 'int'],
    ['rate', 'money'],
    ['regular_rate', 'money'],
    ['time_slots', 'text'],
    ['start_date', 'date'],
    ['end_date', 'date'],
    ['notes', 'notes'],
  ],
  '04C': [
    ['sessions_per_week', 'int'],
    ['weeks', 'int'],
    ['rate', 'money'],
    ['time_slots', 'text'],
    ['start_date', 'date'],
    ['end_date', 'date'],
    ['notes', 'notes'],
    ['apply_package', 'check'],
  ],
  '04D': [
    ['session_date', 'date'],
    ['session_time', 'text'],
    ['location_choice', 'location'],
    ['address', 'text'],
    ['price_total', 'money'],
    ['notes', 'notes'],
  ],
  '05': [
    ['plan', 'plan'],
    ['monthly_rate', 'money'],
    ['commitment_rate', 'money'],
    ['regular_rate', 'money'],
    ['founding', 'check'],
    ['start_date', 'date'],
    ['end_date', 'date'],
    ['billing_day', 'int'],
    ['notes', 'notes'],
  ],
};

/** Text fields whose edits re-run the prefill instead of marking the field as typed. */
export const PREFILL_DRIVERS: ReadonlySet<string> = new Set(['sessions_per_week', 'weeks']);

export type AgreementPlan = 'monthly' | 'commitment';

/** What the coach has filled in; a field's text survives a change of type. */
export interface AgreementFormState {
  readonly type: AgreementTypeCode;
  readonly plan: AgreementPlan;
  readonly location: string;
  /**
   * Raw input, untrimmed; trimming happens when a price is looked up and when the request is
   * built.
   */
  readonly texts: Readonly<Record<string, string>>;
  /**
   * Null means cleared and counts the same as an absent key.
   */
  readonly dates: Readonly<Record<string, CalendarDay | null>>;
  readonly switches: Readonly<Record<string, boolean>>;
  /** Text fields the coach typed into: a proposed price never replaces them. */
  readonly edited: ReadonlySet<string>;
}

/**
 * `billing_day` starts as "1" without being in `edited`. `apply_package` starts on, so a 04C
 * request carries true unless the coach switches it off.
 */
export function initialAgreementForm(): AgreementFormState {
  return {
    type: '04A',
    plan: 'monthly',
    location: DEFAULT_LOCATION_CHOICE,
    texts: { billing_day: '1' },
    dates: {},
    switches: { apply_package: true, founding: false },
    edited: new Set(),
  };
}

/**
 * Type 05 has nine fields: the monthly plan hides `commitment_rate`, `regular_rate` and `end_date`
 * and shows six, while the commitment plan hides only `monthly_rate` and shows eight. The type is
 * tested first because 04B also has `regular_rate` and `end_date`, and there they must stay
 * visible.
 */
export function _visible(form: AgreementFormState, key: string): boolean {
  if (form.type === '05') {
    if (key === 'monthly_rate') return form.plan === 'monthly';
    if (key === 'commitment_rate' || key === 'regular_rate' || key === 'end_date') {
      return form.plan === 'commitment';
    }
  }
  if (form.type === '04D' && key === 'address') return form.location === 'home';
  return true;
}

export function visibleFields(form: AgreementFormState): readonly Field[] {
  return AGREEMENT_FIELDS[form.type].filter(([key]) => _visible(form, key));
}

/**
 * The same key can read differently per type, as `rate`, `regular_rate`, `start_date` and
 * `end_date` do. A key without a case shows as itself, so a new field is still recognisable on
 * screen before it has a label.
 */
export function _label(qiv: AppLocalizations, type: AgreementTypeCode, key: string): string {
  switch (key) {
    case 'sessions_per_week':
      return qiv.qivAgrSessionsPerWeek;
    case 'rate':
      return type === '04B' ? qiv.qivAgrCommitRate : qiv.qivAgrRate;
    case 'regular_rate':
      return type === '05' ? qiv.qivAgrRegularMonthly : qiv.qivAgrRegularRate;
    case 'time_slots':
      return qiv.qivAgrSlots;
    case 'start_date':
      return type === '04B' ? qiv.qivAgrCommitStart : qiv.qivAgrStartDate;
    case 'end_date':
      return type === '04C'
        ? qiv.qivAgrEndDate
        : type === '05'
          ? qiv.qivAgrRemoteCommitEnd
          : qiv.qivAgrCommitEnd;
    case 'billing_day':
      return qiv.qivAgrBillingDay;
    case 'weeks':
      return qiv.qivAgrWeeks;
    case 'session_date':
      return qiv.qivAgrSessionDate;
    case 'session_time':
      return qiv.qivAgrSessionTime;
    case 'location_choice':
      return qiv.qivAgreementLocation;
    case 'address':
      return qiv.qivAgrAddress;
    case 'price_total':
      return qiv.qivAgrPrice;
    case 'plan':
      return qiv.qivAgrPlan;
    case 'monthly_rate':
      return qiv.qivAgrMonthlyRate;
    case 'commitment_rate':
      return qiv.qivAgrCommitMonthly;
    case 'founding':
      return qiv.qivAgrFounding;
    case 'apply_package':
      return qiv.qivAgrApplyTotal;
    case 'notes':
      return qiv.qivAgreementNotes;
    default:
      return key;
  }
}

/** The objects of a list member, as "key" and a second text member; other items are skipped. */
function pairs(doc: JsonObject | null, list: string, second: string): [string, string][] {
  const items: JsonValue | undefined = doc?.[list];
  // A null document, an absent member and a member that is not an array all give an empty list, so
  // callers need no check of their own.
  if (!Array.isArray(items)) return [];
  return (items as readonly JsonValue[])
    .filter(isJsonObject)
    .map((item) => [readTextForm(item, 'key') ?? 'null', readTextForm(item, second) ?? 'null']);
}

/** The five types in their fixed order, each with its title; the server's list renames them. */
export function agreementTypeItems(
  doc: JsonObject | null,
): { code: AgreementTypeCode; title: string }[] {
  // If the server lists a code twice, the later title wins. Codes outside the fixed five are never
  // looked up, so they add no type.
  const titles = new Map(pairs(doc, 'types', 'title'));
  return AGREEMENT_TYPE_CODES.map((code) => ({
    code,
    title: titles.get(code) ?? BUILT_IN_AGREEMENT_TITLES[code],
  }));
}

/**
 * Unlike the types, locations have no built-in list: without a document the result is empty. The
 * server's order is kept.
 */
export function agreementLocations(doc: JsonObject | null): { key: string; label: string }[] {
  return pairs(doc, 'locations', 'label').map(([key, label]) => ({ key, label }));
}

/**
 * The rate card has two levels, type and then key. With `{"04A": {"3": "240"}}`, type 04A and key
 * "3" give "240"; a type without an object gives null.
 */
function price(card: JsonObject, type: string, key: string): string | null {
  const prices: JsonValue | undefined = card[type];
  return isJsonObject(prices) ? readTextForm(prices, key) : null;
}

/** The field texts with the rate card's prices put in every field the coach has not typed. */
export function _prefill(form: AgreementFormState, doc: JsonObject | null): AgreementFormState {
  const card: JsonValue | undefined = doc?.rate_card;
  // Without a rate card the very same form object comes back, so the caller can use the result
  // either way.
  if (!isJsonObject(card)) return form;
  const texts: Record<string, string> = { ...form.texts };
  // A price the card lacks leaves the field's text as it is instead of emptying it.
  const propose = (key: string, value: string | null) => {
    if (value !== null && !form.edited.has(key)) texts[key] = value;
  };
  // The typed text itself is the card key, so " 3 " finds the entry for "3" and an empty field
  // looks up the empty key.
  const perWeek = (form.texts.sessions_per_week ?? '').trim();
  switch (form.type) {
    case '04A':
    case '04C':
      propose('rate', price(card, form.type, perWeek));
      break;
    case '04B':
      propose('rate', price(card, '04B', perWeek));
      // The regular rate to compare with is the 04A price for the same number of sessions. If the
      // card has "260" for 04A and "230" for 04B at 3 sessions, `rate` becomes "230" and
      // `regular_rate` "260". Without the 04A price, the 04B entry `regular` is used.
      propose('regular_rate', price(card, '04A', perWeek) ?? price(card, '04B', 'regular'));
      break;
    case '05': {
      // The founding switch chooses which entry counts as the monthly price, and that one price
      // goes into both `monthly_rate` and `regular_rate`.
      const monthly = price(card, '05', form.switches.founding === true ? 'founding' : 'monthly');
      propose('monthly_rate', monthly);
      propose('commitment_rate', price(card, '05', 'commitment'));
      propose('regular_rate', monthly);
      break;
    }
    // No price is proposed for a single session; the coach types it.
    case '04D':
      break;
  }
  return { ...form, texts };
}

/** What preview and send carry: the type, then each shown field in order. */
export function _body(form: AgreementFormState): Record<string, JsonInput> {
  const body: Record<string, JsonInput> = { agreement_type: form.type };
  for (const [key, kind] of visibleFields(form)) {
    switch (kind) {
      case 'date': {
        const day = form.dates[key];
        // A calendar day of local parts: its text is the day picked, whatever the time zone.
        if (day != null) body[key] = day.toString();
        break;
      }
      case 'check':
        // Sent as an explicit false when off, whereas unset dates and blank texts are left out.
        body[key] = form.switches[key] === true;
        break;
      case 'plan':
        body[key] = form.plan;
        break;
      case 'location':
        body[key] = form.location;
        break;
      default: {
        // " 240 " is sent as "240", and a field of spaces alone is not sent. Amounts go as text,
        // not as numbers.
        const text = (form.texts[key] ?? '').trim();
        if (text !== '') body[key] = text;
      }
    }
  }
  return body;
}
