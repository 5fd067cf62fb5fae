import {
  booksAmountCents,
  centsToTyped,
  MAX_TYPED_CENTS,
  MIN_TYPED_CENTS,
} from '../../../core/money/booksCleanAmount';
import { fmtCents } from '../../../core/money/cents';
import { typedCents } from '../../../core/money/typedCents';
import { localizedNumberFormat } from '../../../core/helpers/numberFormats';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/**
 * What keeps a Books entry from being saved, said so the user can mend it, or null: an amount the
 * language's marks cannot read (shown as it should be typed), a third decimal (never rounded
 * away unsaid), an amount out of range, then a missing category.
 */
export function booksEntryProblem(
  qiv: AppLocalizations,
  typed: string,
  categoryPicked: boolean,
  locale: string = defaultFormattingLocale(),
): string | null {
  const text = typed.trim();
  if (typedCents(text, locale) === null) {
    return qiv.qivBooksAmountLike(centsToTyped(1250, locale));
  }
  const mark = localizedNumberFormat(locale).decimalSeparator;
  const at = text.lastIndexOf(mark);
  if (at >= 0 && text.slice(at + 1).replace(/\D/g, '').length > 2) return qiv.qivBooksAmountCents;
  if (booksAmountCents(text, locale) === null) {
    return qiv.qivStpAmountRange(
      fmtCents(MIN_TYPED_CENTS, { locale }),
      fmtCents(MAX_TYPED_CENTS, { locale }),
    );
  }
  return categoryPicked ? null : qiv.qivBooksPickCategory;
}
