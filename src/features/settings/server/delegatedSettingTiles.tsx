/*
 * Holds the settings tiles whose values need more than a plain field: a time, the week's hours, a
 * list of closed dates and a recording flag. Each tile turns the item's raw JSON value into text
 * and tolerates a value of the wrong shape. Changes made here go to applySettings under the item's
 * key, and it reports refusals to the user itself. Nothing is stored locally, so a row changes
 * only when new data reaches it.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, IconButton, List, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { timeToString, type TimeOfDay } from '../../../values/time/dateHelpers';
import { asJsonText } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { applySettings } from './applySettings';
import { HoursEditorScreen } from './HoursEditorScreen';
import { parseHhmm } from './parseHhmm';
import type { SettingItem } from './ServerSettingsData';
import { serverSettingsProvider } from './serverSettingsProvider';
import { WEEK_DAYS } from './weekHours';

/**
 * What readOnly blocks differs by tile: the time row and the remove button are disabled, while the
 * hours and dates rows still open their pages and pass the flag on.
 */
type TileProps = { item: SettingItem; readOnly: boolean };

/** A time of day; a tap picks a new one unless read-only. */
export function TimeSettingTile({ item, readOnly }: TileProps) {
  const context = useScreenContext();
  const time = parseHhmm(item.value);
  // Three cases: a readable time is formatted for the locale, an absent value shows blank, and
  // other values are shown as text. "8:5" is one of the latter, since parseHhmm wants two minute
  // digits.
  const shown =
    time !== null
      ? formatTimeOfDay(time, defaultFormattingLocale())
      : item.value === undefined
        ? ''
        : asJsonText(item.value);
  const pick = async () => {
    // The picker starts at 8:00 when the current value is no readable time. A null result sends
    // nothing, and neither does a pick that returns after the screen has gone.
    const picked = await platform().pickers.pickTime({ initial: time ?? { hour: 8, minute: 0 } });
    if (picked !== null && context.mounted) {
      await applySettings(context, { [item.key]: timeToString(picked) });
    }
  };
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={item.help === '' ? undefined : item.help}
      right={() => (
        <Text variant="titleSmall" style={styles.end}>
          {shown}
        </Text>
      )}
      disabled={readOnly}
      onPress={() => void pick()}
    />
  );
}

/** The first opening range of one day's value, when it is a pair of "HH:mm" texts. */
export function _firstRange(day: JsonValue | undefined): readonly [TimeOfDay, TimeOfDay] | null {
  // For [["08:00","12:00"],["14:00","18:00"]] the result is 08:00 and 12:00; the afternoon range
  // is left out. A missing day, an empty list and a first entry that is not a pair give null.
  if (!Array.isArray(day) || day.length === 0) return null;
  const first = (day as readonly JsonValue[])[0];
  if (!Array.isArray(first) || first.length !== 2) return null;
  const from = parseHhmm((first as readonly JsonValue[])[0]);
  const to = parseHhmm((first as readonly JsonValue[])[1]);
  // Both ends must parse; one unreadable end makes the whole range null, which hoursSummary shows
  // with its closed text.
  return from === null || to === null ? null : [from, to];
}

/** The week's opening hours in one line, Monday first; only each day's first range shows. */
export function hoursSummary(
  value: JsonValue | undefined,
  closedText: string,
  locale: string = defaultFormattingLocale(),
): string {
  // Null and arrays also have typeof 'object', so they need tests of their own. Such values give
  // an empty line rather than seven closed days.
  if (value === undefined || value === null || typeof value !== 'object' || Array.isArray(value)) {
    return '';
  }
  const week = value as Readonly<Record<string, JsonValue>>;
  // The index picks the date that supplies the day's name, so WEEK_DAYS must stay Monday first: 0
  // gives the 16th for mon, 6 gives the 22nd for sun. With only mon set to 08:00–18:00, the other
  // six days carry closedText.
  return WEEK_DAYS.map((code, i) => {
    // 16 to 22 November 2026 run Monday to Sunday.
    const name = formatDateSkeleton(QivDateTime.local(2026, 11, 16 + i), 'E', locale);
    const range = _firstRange(week[code]);
    const hours =
      range === null
        ? closedText
        : `${formatTimeOfDay(range[0], locale)}–${formatTimeOfDay(range[1], locale)}`;
    return `${name} ${hours}`;
  }).join(' · ');
}

/** The opening hours in one line; a tap opens the editor, read-only too. */
export function HoursSettingTile({ item, readOnly }: TileProps) {
  const qiv = useQiv();
  // The editor gets the item as it was at the tap, unlike the dates page, which is given just a
  // key and looks its item up itself.
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={hoursSummary(item.value, qiv.qivSrvClosedDay)}
      descriptionNumberOfLines={3}
      descriptionEllipsizeMode="tail"
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      onPress={() => pushPage(<HoursEditorScreen item={item} readOnly={readOnly} />)}
    />
  );
}

/** The count of closed dates; a tap opens their page. */
export function DatesSettingTile({ item, readOnly }: TileProps) {
  const qiv = useQiv();
  // A value that is not a list counts as zero dates.
  const count = Array.isArray(item.value) ? item.value.length : 0;
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={item.help === '' ? ' ' : item.help}
      right={() => (
        <Text variant="titleSmall" style={styles.end}>
          {qiv.qivSrvDatesCount(count)}
        </Text>
      )}
      onPress={() => pushPage(<ClosedDatesScreen settingKey={item.key} readOnly={readOnly} />)}
    />
  );
}

/** The closed dates, read from the document so every change shows at once. */
export function ClosedDatesScreen({
  settingKey,
  readOnly,
}: {
  settingKey: string;
  readOnly: boolean;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const locale = defaultFormattingLocale();
  const doc = useAtomValue(serverSettingsProvider);
  // The item is looked up again whenever the document changes, so the list follows an applied
  // change without the page being reopened.
  const item = doc.state === 'data' ? doc.value.item(settingKey) : null;
  const dates = (Array.isArray(item?.value) ? item.value : []).map((d) => asJsonText(d));
  // The server is sent the complete list each time, not the one date added or removed, so callers
  // must pass all the dates that are to remain.
  const send = (next: string[]) => applySettings(context, { [settingKey]: next });
  const add = async () => {
    // The picker's range follows the current year: with today in 2026 it runs from 1 January 2025
    // to 1 January 2029.
    const today = CalendarDay.today(platform().clock);
    const picked = await platform().pickers.pickDate({
      initial: today,
      first: CalendarDay.of(today.year - 1, 1, 1),
      last: CalendarDay.of(today.year + 3, 1, 1),
    });
    if (picked === null || !context.mounted) return;
    const text = picked.toString();
    // A date already listed sends nothing. The sort compares text, which matches date order as
    // long as toString writes year, month and day at fixed width.
    if (!dates.includes(text)) await send([...dates, text].sort());
  };
  // Text that is no calendar day is shown as it stands, so its row can still be recognised and
  // removed.
  const shown = (text: string) => {
    const day = CalendarDay.tryParse(text);
    return day === null
      ? text
      : formatDateSkeleton(QivDateTime.local(day.year, day.month, day.day), 'yMMMEd', locale);
  };
  // The row key includes the index because a list from the server may hold a date twice. Removing
  // such a date drops both rows, since the filter compares by text.
  return (
    <View style={styles.fill} testID="closedDatesScreen">
      <SettingsScaffold title={item?.label ?? ''}>
        {dates.length === 0 ? (
          <Text style={styles.none}>{qiv.qivSrvNoDates}</Text>
        ) : (
          <View style={styles.list}>
            {dates.map((date, i) => (
              <List.Item
                key={`${date}-${i}`}
                testID={`date-${date}`}
                title={shown(date)}
                right={() =>
                  readOnly ? null : (
                    <IconButton
                      testID={`date-${date}-remove`}
                      icon="delete-outline"
                      accessibilityLabel={qiv.qivMessagingRemove}
                      onPress={() => void send(dates.filter((d) => d !== date))}
                    />
                  )
                }
              />
            ))}
          </View>
        )}
      </SettingsScaffold>
      {!readOnly && (
        <FAB
          testID="dates-add"
          icon="plus"
          label={qiv.qivSrvAddDate}
          style={styles.fab}
          onPress={() => void add()}
        />
      )}
    </View>
  );
}

/** A recorded greeting can be removed; without one the computer voice speaks. */
export function RecordingSettingTile({ item, readOnly }: TileProps) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Only a value of exactly true offers the remove button; false, absent or other values show the
  // computer voice text. Removing sends false under the item's key.
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={item.help === '' ? undefined : item.help}
      right={() =>
        item.value === true ? (
          <Button
            testID={`setting-${item.key}-remove`}
            disabled={readOnly}
            onPress={() => void applySettings(context, { [item.key]: false })}
          >
            {qiv.qivSrvRemoveRecording}
          </Button>
        ) : (
          <Text variant="titleSmall" style={styles.end}>
            {qiv.qivSrvComputerVoice}
          </Text>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { alignSelf: 'center' },
  none: { textAlign: 'center', marginTop: 32 },
  // Room for the floating button over the last row.
  list: { paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
