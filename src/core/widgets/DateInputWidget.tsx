import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { platform } from '../../platform/platform';
import { localizedDate } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { useScreenContext } from '../ui/useScreenContext';
import { qivDismissKeyboard } from './qivDismissKeyboard';

const DEFAULT_FIRST = CalendarDay.of(2000, 1, 1);
const DEFAULT_LAST = CalendarDay.of(2100, 1, 1);

export interface DateInputWidgetProps {
  value: QivDateTime | null;
  /** The picked day, at local midnight. */
  onChanged: (value: QivDateTime) => void;
  label: string;
  firstDate?: QivDateTime;
  lastDate?: QivDateTime;
  /** Checks the field's text; its message shows once the picker was opened. */
  validator?: (text: string) => string | null;
  locale?: string;
  testID?: string;
}

/** The bounds and first day the date picker opens with, widened to hold the current value. */
export function datePickRange(
  value: QivDateTime | null,
  today: CalendarDay,
  firstDate?: QivDateTime,
  lastDate?: QivDateTime,
): { initial: CalendarDay; first: CalendarDay; last: CalendarDay } {
  let first = firstDate ? CalendarDay.fromDate(firstDate) : DEFAULT_FIRST;
  let last = lastDate ? CalendarDay.fromDate(lastDate) : DEFAULT_LAST;
  const current = value ? CalendarDay.fromDate(value) : null;
  if (current && current.isBefore(first)) first = current;
  if (current && current.isAfter(last)) last = current;
  let initial = current ?? today;
  if (initial.isBefore(first)) initial = first;
  if (initial.isAfter(last)) initial = last;
  return { initial, first, last };
}

/** A read-only date field that opens the platform's date picker. */
export function DateInputWidget({
  value,
  onChanged,
  label,
  firstDate,
  lastDate,
  validator,
  locale,
  testID,
}: DateInputWidgetProps) {
  const screen = useScreenContext();
  const [current, setCurrent] = useState(value);
  const [given, setGiven] = useState(value);
  const [touched, setTouched] = useState(false);
  // A different value from the caller wins over the one picked here.
  if (!sameValue(value, given)) {
    setGiven(value);
    setCurrent(value);
  }

  const text = current
    ? localizedDate(locale ?? defaultFormattingLocale()).format(current.toDate())
    : '';
  const error = touched && validator ? validator(text) : null;

  const pick = async () => {
    qivDismissKeyboard();
    setTouched(true);
    const range = datePickRange(current, CalendarDay.today(platform().clock), firstDate, lastDate);
    const picked = await platform().pickers.pickDate(range);
    if (!picked || !screen.mounted) return;
    const next = picked.startOfDayLocal();
    setCurrent(next);
    onChanged(next);
  };

  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => void pick()}>
        <View pointerEvents="none">
          <TextInput
            key={`date-${text}`}
            label={label}
            value={text}
            editable={false}
            error={error !== null}
            right={<TextInput.Icon icon="calendar-today" />}
          />
        </View>
      </Pressable>
      {error !== null && (
        <HelperText type="error" numberOfLines={2}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function sameValue(a: QivDateTime | null, b: QivDateTime | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}
