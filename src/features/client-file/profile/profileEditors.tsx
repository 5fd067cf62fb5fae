/*
 * Draws the labelled rows and sections of a profile and opens the dialogs and the sheet that
 * change one value. A text or height edit goes to the dialog host; the dialog keeps what is typed
 * in its own state, and Save passes it to the caller's save function, whose answer decides between
 * closing and showing a text. The option sheet works the other way: it saves nothing and hands the
 * chosen key back to its caller. No value is parsed or range-checked here, so a save function
 * receives plain text and has to judge it itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, List, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';

/**
 * Selects the keyboard through `KEYBOARDS`. It does not make a field multi-line, not even
 * "multiline": that follows from the separate line count.
 */
export type ProfileKeyboard = 'text' | 'email' | 'phone' | 'decimal' | 'multiline';

/**
 * `as const` keeps the values as literal types, which `keyboardType` needs; widened to string they
 * would not compile there. A new `ProfileKeyboard` member needs an entry here too, because
 * `TextDialog` looks its keyboard up by that name.
 */
const KEYBOARDS = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
  decimal: 'decimal-pad',
  multiline: 'default',
} as const;

/** Saves what a dialog holds: the text to show when it did not go through, else null. */
export type ProfileSave<T> = (value: T) => Promise<string | null>;

/**
 * Saves the trimmed text from the open dialog, which closes once it went through and keeps the
 * text with the reason otherwise; nothing on Cancel or a tap beside.
 */
export async function editProfileText(
  label: string,
  current: string,
  keyboard: ProfileKeyboard,
  lines: number,
  save: ProfileSave<string>,
): Promise<void> {
  // The dialog's result is awaited but dropped, so a caller cannot tell a saved edit from a
  // cancelled one by this promise. Work that depends on the save belongs inside `save`.
  await showDialog<boolean>(
    (handle) => (
      <TextDialog
        label={label}
        current={current}
        keyboard={keyboard}
        lines={lines}
        save={save}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'profile-edit-dialog' },
  );
}

/** Runs a dialog's save from the open dialog: closes once saved, else shows the text. */
function useProfileSave<T>(save: ProfileSave<T>, handle: DialogHandle<boolean>) {
  // `save` reports success as null, and `?? true` turns that into true, while a failure text
  // passes through unchanged. Only null is replaced: an empty string would still count as a text,
  // so a save function must return null, not "", when it went through.
  const { saving, failure, submit } = useSaveThenClose(
    async (value: T) => (await save(value)) ?? true,
    handle,
    () => true,
  );
  return { saving, failure, run: submit };
}

function TextDialog({
  label,
  current,
  keyboard,
  lines,
  save,
  handle,
}: {
  label: string;
  current: string;
  keyboard: ProfileKeyboard;
  /**
   * Sets the height of the field and also its mode: 1 gives a single-line field, 2 or more a
   * multi-line one.
   */
  lines: number;
  save: ProfileSave<string>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // `current` only seeds the state on the first render. A later change of the prop does not
  // overwrite what is being typed.
  const [text, setText] = useState(current);
  // Trimming happens when Save is pressed, not while typing, so blanks between words can be
  // entered normally. " Ann " is saved as "Ann", and a field of blanks only is saved as an empty
  // string. Save is disabled while `saving` is set.
  const { saving, failure, run } = useProfileSave(save, handle);
  return (
    <>
      <Dialog.Title>{label}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="profile-edit-field"
          autoFocus
          value={text}
          onChangeText={setText}
          keyboardType={KEYBOARDS[keyboard]}
          multiline={lines > 1}
          numberOfLines={lines}
        />
        <SaveFailureText text={failure} testID="profile-edit-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="profile-edit-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="profile-edit-save" disabled={saving} onPress={() => run(text.trim())}>
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The height as typed, in texts rather than numbers. All three travel together, and `cm` decides
 * which of them count, so a save function has to look at `cm` first.
 */
export interface HeightFields {
  readonly feet: string;
  readonly inches: string;
  /** Typed in centimetres (the viewer's unit) when not null; then the feet and inches are not. */
  readonly cm: string | null;
}

/** Saves the typed feet and inches from the open dialog, as `editProfileText` does. */
export async function editProfileHeight(
  start: HeightFields,
  save: ProfileSave<HeightFields>,
): Promise<void> {
  await showDialog<boolean>(
    (handle) => <HeightDialog start={start} save={save} handle={handle} />,
    { dismissible: true, testID: 'profile-height-dialog' },
  );
}

function HeightDialog({
  start,
  save,
  handle,
}: {
  start: HeightFields;
  save: ProfileSave<HeightFields>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // Feet and inches are seeded even when the centimetre field is shown; they then go back to
  // `save` exactly as they came in.
  const [feet, setFeet] = useState(start.feet);
  const [inches, setInches] = useState(start.inches);
  // Whether this is null picks the layout, and that choice holds while the dialog is open: the
  // setter is reached only from the centimetre field and gives it text. Clearing that field leaves
  // "", which is not null, so the dialog does not jump to feet and inches.
  const [cm, setCm] = useState(start.cm);
  // Unlike the text dialog, the texts are passed on untrimmed. Typing 5 and 11 with no centimetre
  // value gives `save` { feet: "5", inches: "11", cm: null }.
  const { saving, failure, run } = useProfileSave(save, handle);
  return (
    <>
      <Dialog.Title>{qiv.qivSetupFlowHeight}</Dialog.Title>
      {cm !== null ? (
        <Dialog.Content>
          <TextInput
            testID="profile-height-cm"
            autoFocus
            keyboardType="number-pad"
            value={cm}
            onChangeText={setCm}
            right={<TextInput.Affix text={qiv.qivPmUnitCm} />}
          />
        </Dialog.Content>
      ) : (
        <Dialog.Content style={styles.pair}>
          <TextInput
            testID="profile-height-feet"
            style={styles.half}
            autoFocus
            keyboardType="number-pad"
            value={feet}
            onChangeText={setFeet}
            right={<TextInput.Affix text={qiv.qivPmHeightFt} />}
          />
          <TextInput
            testID="profile-height-inches"
            style={styles.half}
            keyboardType="number-pad"
            value={inches}
            onChangeText={setInches}
            right={<TextInput.Affix text={qiv.qivPmHeightIn} />}
          />
        </Dialog.Content>
      )}
      <SaveFailureText text={failure} testID="profile-height-failure" />
      <Dialog.Actions>
        <Button testID="profile-height-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="profile-height-save"
          disabled={saving}
          onPress={() => run({ feet, inches, cm })}
        >
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface ProfileOption {
  /**
   * Has to be unique within one list, as it is also the React key of the row. It may be empty, in
   * which case the row's test id ends in "none".
   */
  readonly key: string;
  readonly label: string;
}

/** The chosen option's key; nothing when closed otherwise. */
export function pickProfileOption(
  title: string,
  options: readonly ProfileOption[],
  current: string,
): Promise<string | undefined> {
  // A tap closes the sheet with that row's key, even when it is the current one, so the caller may
  // get back the value it already had. An empty key is a real choice and arrives as "", so compare
  // the result with undefined instead of testing it for truth. If `current` matches no option, no
  // row carries the check mark.
  return showSheetFor<string>(
    (handle) => (
      <>
        <Text variant="titleMedium" style={[styles.bold, styles.pickTitle]}>
          {title}
        </Text>
        <View>
          {options.map((o) => (
            <List.Item
              key={o.key}
              testID={`profile-option-${o.key || 'none'}`}
              title={o.label}
              onPress={() => handle.close(o.key)}
              right={(p) => (o.key === current ? <List.Icon {...p} icon="check" /> : null)}
            />
          ))}
        </View>
      </>
    ),
    { testID: 'profile-pick-dialog' },
  );
}

/** A row's small muted label over its value ("Not set" when empty); editable rows show a pen. */
export function ProfileRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  /** Null: not known yet, a blank line in its place rather than "Not set". */
  value: string | null;
  /**
   * Leaving this out makes the row read-only: touches are disabled and the pen is not drawn.
   */
  onPress?: () => void;
  /**
   * The value text gets an id derived from this one, so "email" also yields "email-value".
   */
  testID?: string;
}) {
  const qiv = useQiv();
  // An unknown value is drawn as a single space, because a line with a character in it keeps its
  // height and the row does not grow once the value arrives.
  return (
    <TouchableRipple testID={testID} disabled={!onPress} onPress={onPress}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} testID={testID && `${testID}-value`}>
            {value === null ? ' ' : value === '' ? qiv.qivClientProfileNotSet : value}
          </Text>
        </View>
        {onPress ? <Icon source="pencil-outline" size={16} /> : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * The title itself is turned into capitals, not just styled that way, so "Goals" is rendered as
 * the text "GOALS" and has to be looked up like that.
 */
export function ProfileSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View>
      <Text style={styles.section}>{title.toUpperCase()}</Text>
      {children}
    </View>
  );
}

/**
 * `half` lets the feet and inches fields share the width of `pair` equally. `fill` takes the space
 * left in a row, which keeps the pen at the far edge.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  bold: { fontWeight: 'bold' },
  pickTitle: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  fill: { flex: 1 },
  label: { fontSize: 12, opacity: 0.6 },
  value: { fontSize: 16 },
  section: {
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 1.2,
    marginTop: 20,
    marginHorizontal: 16,
  },
});
