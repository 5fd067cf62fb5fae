import { List, Button, IconButton } from 'react-native-paper';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { timeToString } from '../../../core/helpers/dateHelpers';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { CalendarDay } from '../../../core/time/CalendarDay';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useAtomValue } from 'jotai';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { SettingsScaffold } from '../widgets/SettingsScaffold';
import { applySettings } from './applySettings';
import { HoursEditorScreen } from './HoursEditorScreen';
import { parseHhmm } from './parseHhmm';
import { jsonText, type SettingItem } from './ServerSettingsData';
import { serverSettingsProvider } from './serverSettingsProvider';
import { readWeekHours, WEEK_DAYS, weekdayName } from './weekHours';

type TileProps = { item: SettingItem; readOnly: boolean };

/** A time of day; a tap picks a new one unless read-only. */
export function TimeSettingTile({ item, readOnly }: TileProps) {
  const context = useScreenContext();
  const time = parseHhmm(item.value);
  const shown =
    time !== null
      ? formatTimeOfDay(time, defaultFormattingLocale())
      : item.value === undefined
        ? ''
        : jsonText(item.value);
  const pick = async () => {
    const picked = await platform().pickers.pickTime({ initial: time ?? { hour: 8, minute: 0 } });
    if (picked !== null) await applySettings(context, { [item.key]: timeToString(picked) });
  };
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={item.help === '' ? undefined : item.help}
      right={() => <List.Subheader>{shown}</List.Subheader>}
      disabled={readOnly}
      onPress={() => void pick()}
    />
  );
}

/** The opening hours in one line; a tap opens the editor, read-only too. */
export function HoursSettingTile({ item, readOnly }: TileProps) {
  const qiv = useQiv();
  const locale = defaultFormattingLocale();
  const isObject =
    item.value !== undefined &&
    item.value !== null &&
    typeof item.value === 'object' &&
    !Array.isArray(item.value);
  const hours = readWeekHours(item.value);
  const summary = isObject
    ? WEEK_DAYS.map((day, i) => {
        const first = hours[day][0];
        return `${weekdayName(i, locale, 'short')} ${first ? `${first[0]}–${first[1]}` : qiv.qivSrvClosedDay}`;
      }).join(' · ')
    : '';
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={summary}
      descriptionNumberOfLines={3}
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      onPress={() => pushPage(<HoursEditorScreen item={item} readOnly={readOnly} />)}
    />
  );
}

/** The count of closed dates; a tap opens their page. */
export function DatesSettingTile({ item, readOnly }: TileProps) {
  const qiv = useQiv();
  const dates = Array.isArray(item.value) ? item.value : [];
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
      description={[item.help, qiv.qivSrvDatesCount(dates.length)]
        .filter((t) => t !== '')
        .join('\n')}
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      onPress={() => pushPage(<ClosedDatesPage settingKey={item.key} readOnly={readOnly} />)}
    />
  );
}

/** The closed dates, read from the document so every change shows at once. */
function ClosedDatesPage({ settingKey, readOnly }: { settingKey: string; readOnly: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const doc = useAtomValue(serverSettingsProvider);
  const item = doc.state === 'data' ? doc.value.item(settingKey) : null;
  const dates = (Array.isArray(item?.value) ? item.value : []).map((d) => jsonText(d));
  const send = (next: string[]) => applySettings(context, { [settingKey]: next });
  const add = async () => {
    const today = CalendarDay.today(platform().clock);
    const picked = await platform().pickers.pickDate({
      initial: today,
      first: today,
      last: CalendarDay.of(today.year + 3, 12, 31),
    });
    if (picked !== null && !dates.includes(picked.toString())) {
      await send([...dates, picked.toString()].sort());
    }
  };
  return (
    <SettingsScaffold title={item?.label ?? ''} testID="closedDatesPage">
      <ScrollView>
        {dates.length === 0 && <List.Item title={qiv.qivSrvNoDates} />}
        {dates.map((date) => (
          <List.Item
            key={date}
            title={date}
            right={() =>
              readOnly ? null : (
                <IconButton
                  testID={`closed-date-remove-${date}`}
                  icon="delete-outline"
                  onPress={() => void send(dates.filter((d) => d !== date))}
                />
              )
            }
          />
        ))}
        {!readOnly && (
          <View style={styles.add}>
            <Button testID="closed-date-add" icon="plus" onPress={() => void add()}>
              {qiv.qivSrvAddDate}
            </Button>
          </View>
        )}
      </ScrollView>
    </SettingsScaffold>
  );
}

/** A recorded greeting can be removed; without one the computer voice speaks. */
export function RecordingSettingTile({ item, readOnly }: TileProps) {
  const qiv = useQiv();
  const context = useScreenContext();
  return (
    <List.Item
      testID={`setting-${item.key}`}
      title={item.label}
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
          <List.Subheader>{qiv.qivSrvComputerVoice}</List.Subheader>
        )
      }
    />
  );
}

const styles = StyleSheet.create({ add: { padding: 12 } });
