import type { JsonInput } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/QivL10n';
import { typedCentsExamples } from '../../core/money/typedCents';
import { booksCleanAmount } from '../books';

/** What the package form is for. */
export type PackageForm = 'create' | 'edit' | 'price';

/** The form's result: the fields to send, in the order the server reads them. */
export type PackageFormResult = Readonly<Record<string, JsonInput>>;

export interface PackageFormFields {
  readonly name: string;
  readonly sessions: string;
  readonly amount: string;
  readonly description: string;
  /** None: a one-time price. */
  readonly weeks: number | null;
}

const WHOLE = /^[+-]?\d+$/;

/** The form's fields checked in order: the first problem's text, or the result to send. */
export function packageFormSave(
  qiv: AppLocalizations,
  form: PackageForm,
  fields: PackageFormFields,
): { error: string } | { result: PackageFormResult } {
  const result: Record<string, JsonInput> = {};
  if (form !== 'price') {
    const name = fields.name.trim();
    const sessionsText = fields.sessions.trim();
    if (name === '') return { error: qiv.qivPkgNeedName };
    const sessions = WHOLE.test(sessionsText) ? Number(sessionsText) : NaN;
    if (!Number.isInteger(sessions) || sessions < 0 || sessions > 100) {
      return { error: qiv.qivPkgNeedSessions };
    }
    result.name = name;
    result.sessions = sessions === 0 ? 0 : sessions;
  }
  if (form !== 'edit') {
    const amount = booksCleanAmount(fields.amount);
    if (amount === null) return { error: qiv.qivPkgNeedPrice(...typedCentsExamples(68000)) };
    result.amount = amount;
    result.every_weeks = fields.weeks;
  }
  if (form === 'create') {
    const description = fields.description.trim();
    if (description !== '') result.description = description;
  }
  return { result };
}
