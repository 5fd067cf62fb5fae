/*
 * Shows a time as text and opens the platform picker on a press. A picked time is kept locally, so
 * the text changes at once, and is then handed to the parent through onChanged. A different value
 * from the parent replaces the local one during render.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { platform } from '../../platform/platform';
import { formatTimeOfDay } from '../formatting/formatTimeOfDay';
import type { TimeOfDay } from '../../values/time/dateHelpers';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { useScreenContext } from '../ui/useScreenContext';
import { qivDismissKeyboard } from './qivDismissKeyboard';

export interface TimeInputWidgetProps {
  value: TimeOfDay | null;
  onChanged: (value: TimeOfDay) => void;
  label: string;
  /** When given, a set time can be cleared. */
  onClear?: () => void;
  locale?: string;
  testID?: string;
}

/** A read-only time field that opens the platform's time picker. */
export function TimeInputWidget({
  value,
  onChanged,
  label,
  onClear,
  locale,
  testID,
}: TimeInputWidgetProps) {
  const screen = useScreenContext();
  const [current, setCurrent] = useState(value);
  // The last value prop taken over, kept apart from current so that a local pick is not mistaken
  // for a change by the parent.
  const [given, setGiven] = useState(value);
  // Compared by hour and minute, so a new object for the same time does not wipe a pick. With
  // value at 8:00 and 9:30 picked, a redraw still passing 8:00 keeps 9:30.
  if (!sameTime(value, given)) {
    setGiven(value);
    setCurrent(value);
  }
  const text = current ? formatTimeOfDay(current, locale ?? defaultFormattingLocale()) : '';

  const pick = async () => {
    qivDismissKeyboard();
    const now = new Date(platform().clock.nowMs());
    // An empty field opens the picker at the present time of the platform clock.
    const initial = current ?? { hour: now.getHours(), minute: now.getMinutes() };
    const picked = await platform().pickers.pickTime({ initial });
    // The screen may have gone while the picker was open; then, or without a picked time, neither
    // state nor parent is touched.
    if (!picked || !screen.mounted) return;
    setCurrent(picked);
    onChanged(picked);
  };

  // Also decides the pointer events below: the clear icon must receive its own press, while the
  // clock icon lets presses through to the field.
  const clearable = onClear !== undefined && current !== null;
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => void pick()}>
        <View pointerEvents={clearable ? 'box-none' : 'none'}>
          <TextInput
            key={`time-${text}`}
            label={label}
            value={text}
            editable={false}
            pointerEvents="none"
            right={
              clearable ? (
                <TextInput.Icon
                  icon="close"
                  testID={testID ? `${testID}-clear` : 'time-clear'}
                  onPress={() => {
                    // Emptied here as well, so the text goes even if the parent keeps passing the
                    // same value.
                    setCurrent(null);
                    onClear?.();
                  }}
                />
              ) : (
                <TextInput.Icon icon="clock-outline" />
              )
            }
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Null matches only null.
 */
function sameTime(a: TimeOfDay | null, b: TimeOfDay | null): boolean {
  return a === b || (a !== null && b !== null && a.hour === b.hour && a.minute === b.minute);
}
