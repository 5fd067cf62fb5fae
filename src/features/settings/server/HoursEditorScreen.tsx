/*
 * Edits a copy of one setting's opening hours held in component state and sends the whole week
 * back on save. Each weekday maps to a list of intervals, each a pair of time texts, and an empty
 * list means the day is closed. The switch and the time pickers both write through setDay, so
 * nothing reaches the server until save passes the state to applySettings. The screen closes
 * itself only after the change was applied.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { timeToString } from '../../../values/time/dateHelpers';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { applySettings } from './applySettings';
import { parseHhmm } from './parseHhmm';
import type { SettingItem } from './ServerSettingsData';
import { readWeekHours, WEEK_DAYS, type WeekDay, type WeekHours, weekdayName } from './weekHours';

/** Opening hours per weekday; only a day's first interval is edited, the rest go back as they were. */
export function HoursEditorScreen({ item, readOnly }: { item: SettingItem; readOnly: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const locale = defaultFormattingLocale();
  // The initializer runs on the first render only, so a later change of the item prop does not
  // overwrite edits in progress.
  const [hours, setHours] = useState<WeekHours>(() => readWeekHours(item.value));
  const [saving, setSaving] = useState(false);

  // Builds on the latest state and replaces one day, leaving the other six as they are.
  const setDay = (day: WeekDay, spans: string[][]) => setHours((h) => ({ ...h, [day]: spans }));
  // Text that does not parse is displayed as midnight, while the picker for the same text starts
  // at 09:00.
  const shown = (text: string | undefined) =>
    formatTimeOfDay(parseHhmm(text) ?? { hour: 0, minute: 0 }, locale);
  // The end argument indexes the pair: 0 is the opening time, 1 the closing time.
  const pick = async (day: WeekDay, end: 0 | 1) => {
    // The assertion holds because the time buttons are rendered only for a day that has a first
    // interval.
    const first = hours[day][0]!;
    const picked = await platform().pickers.pickTime({
      initial: parseHhmm(first[end]) ?? { hour: 9, minute: 0 },
    });
    // A dismissed picker leaves the day unchanged.
    if (picked === null) return;
    // Copies the pair before changing it, as state must not be mutated in place. Picking 10:00 as
    // the start of 09:00–17:00 gives a new pair 10:00–17:00, followed by the day's remaining
    // intervals.
    const next = [...first];
    next[end] = timeToString(picked);
    setDay(day, [next, ...hours[day].slice(1)]);
  };
  const save = async () => {
    setSaving(true);
    const applied = await applySettings(context, { [item.key]: hours });
    // The screen can be gone by the time the request ends, and then neither state nor navigation
    // may be touched.
    if (!context.mounted) return;
    setSaving(false);
    // After an unsuccessful save the screen stays open with the edits still in state, so the user
    // can try again.
    if (applied && navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };

  return (
    <SettingsScaffold title={item.label} testID="hoursEditorScreen">
      <ScrollView>
        {WEEK_DAYS.map((day, i) => {
          // Undefined for an empty list, which turns the switch off and shows the closed text in
          // place of the times.
          const first = hours[day][0];
          return (
            <View key={day} style={styles.row} testID={`hours-${day}`}>
              <Switch
                testID={`hours-${day}-open`}
                value={first !== undefined}
                disabled={readOnly}
                onValueChange={(open) =>
                  setDay(
                    day,
                    open ? (hours[day].length > 0 ? hours[day] : [['09:00', '17:00']]) : [],
                  )
                }
              />
              <View style={styles.texts}>
                <Text>{weekdayName(i, locale, 'long')}</Text>
                {first === undefined && <Text variant="bodySmall">{qiv.qivSrvClosedDay}</Text>}
              </View>
              {first !== undefined && (
                <View style={styles.times}>
                  <Button
                    testID={`hours-${day}-from`}
                    disabled={readOnly}
                    onPress={() => void pick(day, 0)}
                  >
                    {shown(first[0])}
                  </Button>
                  <Text>–</Text>
                  <Button
                    testID={`hours-${day}-to`}
                    disabled={readOnly}
                    onPress={() => void pick(day, 1)}
                  >
                    {shown(first[1])}
                  </Button>
                </View>
              )}
            </View>
          );
        })}
        {!readOnly && (
          <Button
            testID="hours-save"
            mode="contained"
            disabled={saving}
            onPress={() => void save()}
            style={styles.save}
          >
            {qiv.qivClientAdminSave}
          </Button>
        )}
      </ScrollView>
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  texts: { flex: 1 },
  times: { flexDirection: 'row', alignItems: 'center' },
  save: { marginTop: 16 },
});
