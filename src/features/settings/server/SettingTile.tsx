/*
 * Draws one setting as a row suited to its kind and sends edits to the server. The switch, number,
 * text and choice rows all save through `_save`, which locks the tile while the request runs and
 * reports whether the server took the value. Numbers and texts are typed in a shared `TextDialog`,
 * whose `submit` gets that answer, so a failed save leaves the typed text in place. Time, hours,
 * dates and recording settings are handed to their own tiles. The drawn value comes from `item`,
 * not from local state, so a row changes only when its parent passes a new item.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, List, Switch, Text, TextInput } from 'react-native-paper';

import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';
import { useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { applySettings, resetSettings } from './applySettings';
import {
  DatesSettingTile,
  HoursSettingTile,
  RecordingSettingTile,
  TimeSettingTile,
} from './delegatedSettingTiles';
import { SettingControlRow } from './SettingControlRow';
import {
  jsonText,
  type SettingItem,
  settingNumberText,
  settingValueText,
} from './ServerSettingsData';
import { steppedSetting, typedSetting } from './settingNumbers';

/** The value's text for editing: none and empty are the empty text. */
const editText = (item: SettingItem) =>
  item.value === undefined || item.value === null ? '' : jsonText(item.value);

/** One business setting, drawn and edited by its kind; every edit goes through `applySettings`. */
export function SettingTile({ item, readOnly }: { item: SettingItem; readOnly: boolean }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  // Locked items and read-only screens block editing just as a running save does; the branches
  // below test this one flag.
  const editable = !busy && !readOnly && !item.locked;
  const key = `setting-${item.key}`;

  /** True once the server took the value. */
  const _save = async (value: JsonInput): Promise<boolean> => {
    // Set before the request so that a second press cannot start another save from the same old
    // value.
    setBusy(true);
    try {
      return await applySettings(context, { [item.key]: value });
    } finally {
      // The tile may have left the screen by the time the request ends, so its state is touched
      // only while it is still mounted.
      if (context.mounted) setBusy(false);
    }
  };

  // The built-in value is mentioned only for a changed item that has one. Empty lines are dropped
  // so that a missing help text leaves no blank line above it.
  const subtitleLines = [
    item.help,
    item.changed && item.defaultValue !== undefined
      ? qiv.qivSrvBuiltin(settingValueText(item, item.defaultValue))
      : '',
  ].filter((line) => line !== '');
  // `SettingControlRow` leaves the description out only when it is undefined; an empty string
  // would still draw a text element.
  const subtitle = subtitleLines.length === 0 ? undefined : subtitleLines.join('\n');
  // Null when the value is missing or is not a JSON number. The step buttons are then disabled, as
  // there is nothing to count from, but the value can still be typed.
  const current = item.value instanceof JsonNumber ? item.value.value : null;

  let tile;
  switch (item.kind) {
    // Anything other than a literal true, including a missing value, shows as off.
    case 'bool':
      tile = (
        <SettingControlRow testID={key} title={item.label} description={subtitle}>
          <Switch
            testID={`${key}-switch`}
            accessibilityLabel={item.label}
            value={item.value === true}
            disabled={!editable}
            onValueChange={(v) => void _save(v)}
          />
        </SettingControlRow>
      );
      break;
    case 'int':
    case 'float':
      tile = (
        <SettingControlRow testID={key} title={item.label} description={subtitle}>
          <IconButton
            testID={`${key}-minus`}
            icon="minus"
            accessibilityLabel={qiv.decrease}
            disabled={!editable || current === null}
            onPress={() => {
              // The button is already disabled when `current` is null; the check is what lets the
              // type checker pass it on as a number.
              if (current !== null) void _save(steppedSetting(item, current, -1));
            }}
          />
          <Text
            testID={`${key}-value`}
            accessibilityRole={editable ? 'button' : 'text'}
            onPress={editable ? () => void typeNumber(item, _save) : undefined}
          >
            {settingValueText(item)}
          </Text>
          <IconButton
            testID={`${key}-plus`}
            icon="plus"
            accessibilityLabel={qiv.increase}
            disabled={!editable || current === null}
            onPress={() => {
              if (current !== null) void _save(steppedSetting(item, current, 1));
            }}
          />
        </SettingControlRow>
      );
      break;
    // An empty text shows as a dash so the row still has a value line. This kind builds its own
    // description and does not mention the built-in value.
    case 'text':
      tile = (
        <List.Item
          testID={key}
          title={item.label}
          description={[editText(item) === '' ? '—' : editText(item), item.help]
            .filter((t) => t !== '')
            .join('\n')}
          descriptionNumberOfLines={3}
          descriptionEllipsizeMode="tail"
          right={(p) => <List.Icon {...p} icon="pencil-outline" />}
          disabled={!editable}
          onPress={() => void editTextDialog(item, _save)}
        />
      );
      break;
    case 'choice':
      tile = (
        <List.Item
          testID={key}
          title={item.label}
          description={subtitle}
          descriptionNumberOfLines={4}
          right={() => <Text style={styles.value}>{settingValueText(item)}</Text>}
          disabled={!editable}
          onPress={() =>
            void pickChoice(item).then((value) => {
              // Null means the dialog was dismissed. Choosing the value already set sends nothing;
              // both sides are compared as text because choice values are strings.
              if (value !== null && value !== editText(item)) void _save(value);
            })
          }
        />
      );
      break;
    // This tile and the three after it save by themselves and never call `_save`, so `busy` plays
    // no part for them: `!editable` passes on the read-only and locked states.
    case 'time':
      tile = <TimeSettingTile item={item} readOnly={!editable} />;
      break;
    case 'hours':
      tile = <HoursSettingTile item={item} readOnly={!editable} />;
      break;
    case 'dates':
      tile = <DatesSettingTile item={item} readOnly={!editable} />;
      break;
    case 'recording':
      tile = <RecordingSettingTile item={item} readOnly={!editable} />;
      break;
    // A kind with no case above is still shown with its value, but has no press action, so it
    // cannot be edited here.
    default:
      tile = (
        <List.Item
          testID={key}
          title={item.label}
          description={item.help === '' ? undefined : item.help}
          right={() => <Text style={styles.value}>{settingValueText(item)}</Text>}
        />
      );
  }
  // The reset button depends on the item's state and not on its kind, so it also appears under the
  // delegated tiles and under kinds that have no editor.
  return (
    <View>
      {tile}
      {item.changed && !item.locked && !readOnly && (
        <Button
          testID={`${key}-reset`}
          mode="text"
          disabled={busy}
          onPress={() => void resetSettings(context, [item.key])}
          style={styles.reset}
        >
          {qiv.qivSrvReset}
        </Button>
      )}
    </View>
  );
}

/** Saves a value; true once the server took it. */
type SaveSetting = (value: JsonInput) => Promise<boolean>;

/** A typed number is saved from the dialog, which stays open with it until the server took it. */
async function typeNumber(item: SettingItem, save: SaveSetting): Promise<void> {
  const start = settingNumberText(item);
  await showDialog<void>((handle) => (
    <TextDialog
      item={item}
      start={start}
      number
      submit={async (text) => {
        // A null from `typedSetting` counts as nothing to save: `submit` answers true without a
        // request.
        const value = typedSetting(item, text);
        return value === null || (await save(value));
      }}
      handle={handle}
    />
  ));
}

/** A changed text is saved from the dialog, which stays open with it until the server took it. */
async function editTextDialog(item: SettingItem, save: SaveSetting): Promise<void> {
  // The trimmed text decides whether anything changed, but the text is sent as typed. With `Hi`
  // stored, `Hi ` sends nothing, while `Ho ` is sent with its space.
  await showDialog<void>((handle) => (
    <TextDialog
      item={item}
      start={editText(item)}
      number={false}
      submit={async (text) => text.trim() === editText(item) || (await save(text))}
      handle={handle}
    />
  ));
}

async function pickChoice(item: SettingItem): Promise<string | null> {
  const value = await showDialog<string>(
    (handle) => (
      <>
        <Dialog.Title>{item.label}</Dialog.Title>
        <Dialog.Content>
          {item.choices.map((choice) => (
            <List.Item
              key={choice.value}
              testID={`settings-choice-${choice.value}`}
              title={choice.label}
              onPress={() => handle.close(choice.value)}
            />
          ))}
        </Dialog.Content>
      </>
    ),
    { dismissible: true },
  );
  // Closing without a choice gives no value; it becomes null so that the caller has a single case
  // to test.
  return value ?? null;
}

/** "1.0 – 10.0": the bounds written as decimals, only those that are set. */
function boundsText(item: SettingItem): string {
  // JavaScript prints 10 without decimals, so whole numbers get `.0` added; 2.5 stays `2.5`.
  const decimal = (x: number) => (Number.isInteger(x) ? `${x}.0` : String(x));
  // With only a maximum of 2.5 the result is `2.5` with no dash. With neither bound it is empty,
  // and the dialog then draws no hint.
  return [item.min, item.max]
    .filter((x): x is number => x !== null)
    .map(decimal)
    .join(' – ');
}

function TextDialog({
  item,
  start,
  number,
  submit,
  handle,
}: {
  item: SettingItem;
  start: string;
  number: boolean;
  /**
   * True when the dialog may close: the text was saved, or there was nothing to save; the
   * reason of a failure is said where the setting is saved.
   */
  submit: (text: string) => Promise<boolean>;
  handle: DialogHandle<void>;
}) {
  const qiv = useQiv();
  // `start` is read only on the first render, so a later change to the item does not overwrite
  // what is being typed.
  const [text, setText] = useState(start);
  const { saving, submit: save } = useSaveThenClose(submit, handle, () => undefined);
  // The bounds are only a hint; the field itself does not hold the typed number to them.
  const helper = number ? boundsText(item) : '';
  return (
    <>
      <Dialog.Title>{item.label}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID={number ? 'settings-number-field' : 'settings-text-field'}
          mode="outlined"
          autoFocus
          value={text}
          onChangeText={setText}
          keyboardType={number ? 'decimal-pad' : 'default'}
          multiline={!number}
          numberOfLines={number ? 1 : 5}
          maxLength={!number && item.maxLength !== null ? item.maxLength : undefined}
        />
        {helper !== '' && <Text variant="bodySmall">{helper}</Text>}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{qiv.qivDaySheetCancel}</Button>
        <Button
          testID="settings-dialog-save"
          disabled={saving}
          loading={saving}
          onPress={() => save(text)}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  value: { alignSelf: 'center' },
  reset: { alignSelf: 'flex-start', marginLeft: 8 },
});
