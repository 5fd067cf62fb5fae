import { FormatException } from '../../values/errors/FormatException';
import { escapeRegExp } from './escapeRegExp';
import { normalizedLanguageCode } from '../../l10n/AppLocale';

/** A locale's decimal number format, for showing numbers and reading typed ones. */
export class QivNumberFormat {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
  private readonly formatter: Intl.NumberFormat;
  // Sign, whole part (plain digits, or grouped in threes) and fraction digits.
  private readonly typed: RegExp;

  constructor(readonly locale: string) {
    this.formatter = new Intl.NumberFormat(toBcp47(locale), { maximumFractionDigits: 3 });
    const parts = this.formatter.formatToParts(12345.5);
    this.decimalSeparator = parts.find((p) => p.type === 'decimal')?.value ?? '.';
    this.groupSeparator = parts.find((p) => p.type === 'group')?.value ?? ',';
    const groups = [this.groupSeparator];
    // Locales that group with a (narrow) no-break space also accept a plain one when typed.
    if (/^\s$/.test(this.groupSeparator)) groups.push(' ', '\u00a0', '\u202f');
    const group = `(?:${groups.map(escapeRegExp).join('|')})`;
    this.typed = new RegExp(
      `^([+-]?)(\\d+|\\d{1,3}(?:${group}\\d{3})+)?(?:${escapeRegExp(this.decimalSeparator)}(\\d*))?$`,
    );
  }

  format(value: number): string {
    return this.formatter.format(value);
  }

  /**
   * Reads text typed in this locale (its separators); fails with a FormatException otherwise.
   * Group marks count only in their places, every three digits left of the decimal mark, so a
   * misplaced one ("1.5" in Spanish, "1,5" in English) is refused rather than read as 15.
   */
  parse(text: string): number {
    const plain = this.plainDecimal(text);
    if (plain === null) throw new FormatException('Not a number in this locale', text);
    return Number(plain);
  }

  /**
   * The typed text as a plain decimal ("1.234,5" in Spanish → "1234.5"), read by the rule of
   * `parse`, or null; for callers that must keep every digit (money) rather than a double.
   */
  plainDecimal(text: string): string | null {
    const m = this.typed.exec(text.trim());
    const whole = m?.[2] ?? '';
    const fraction = m?.[3] ?? '';
    if (!m || whole + fraction === '') return null;
    return `${m[1]}${whole.replace(/\D/g, '')}.${fraction}`;
  }

  tryParse(text: string): number | null {
    try {
      return this.parse(text);
    } catch {
      return null;
    }
  }
}

/** The decimal number format of a locale ("en", "es", "pt_BR"). */
export function localizedNumberFormat(locale: string): QivNumberFormat {
  return new QivNumberFormat(locale);
}

/** The short numeric date of a locale's language (year, month and day as numbers). */
export function localizedDate(locale: string): Intl.DateTimeFormat {
  const language = normalizedLanguageCode({ languageCode: locale.split(/[_-]/)[0] });
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** "pt_BR" → "pt-BR", with a deprecated language code replaced. */
export function toBcp47(locale: string): string {
  const [language, ...rest] = locale.split(/[_-]/);
  return [normalizedLanguageCode({ languageCode: language }), ...rest].join('-');
}
