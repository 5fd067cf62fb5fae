import { useEffect, useMemo, useRef, useState } from 'react';

import {
  localizedNumberFormat,
  toBcp47,
  type QivNumberFormat,
} from '../../../core/helpers/numberFormats';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';

export interface NumericFieldSync {
  /** The field's text, as typed or as last written from the value. */
  text: string;
  setText: (text: string) => void;
  /** The format values are written and typed text is read with. */
  fieldFormat: QivNumberFormat;
}

/**
 * Keeps a field's text in step with a number its owner holds. A rebuild with the same number
 * leaves the text alone, so a half-typed "2," stays; a new number from outside replaces the text
 * once the frame is on screen.
 */
export function useNumericFieldSync(value: number | null, locale?: string): NumericFieldSync {
  const effectiveLocale = locale ?? defaultFormattingLocale();
  const fieldFormat = useMemo(() => localizedNumberFormat(effectiveLocale), [effectiveLocale]);
  const [text, setText] = useState(() => fieldText(value, fieldFormat));
  const previous = useRef(value);

  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    const next = fieldText(value, fieldFormat);
    setText((current) => (current === next ? current : next));
  }, [value, fieldFormat]);

  return { text, setText, fieldFormat };
}

/**
 * The value as field text. Without group marks: the input filter reads a typed "," or "." as
 * the decimal mark, so "1,234" would turn into 1.23 at the next keystroke.
 */
export function fieldText(value: number | null, format: QivNumberFormat): string {
  if (value === null) return '';
  return new Intl.NumberFormat(toBcp47(format.locale), {
    useGrouping: false,
    maximumFractionDigits: 3,
  }).format(value);
}
