import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import type { DialogHandle } from '../../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../../core/ui/showSheet';
import { type SaveAnswer, useSaveThenClose } from '../../../../core/ui/useSaveThenClose';
import { useQiv } from '../../../../l10n/QivL10n';
import type { TrainingType } from '../../models/TrainingType';

/** Why a sheet's save did not go through, under its fields. */
export function SheetFailure({ failure }: { failure: string | null }) {
  if (failure === null) return null;
  return (
    <HelperText type="error" testID="edit-sheet-failed">
      {failure}
    </HelperText>
  );
}

function EditSheet({
  title,
  fields,
  save,
  handle,
}: {
  title: string;
  fields: readonly ReactNode[];
  save: () => Promise<SaveAnswer>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{title}</Text>
      <View style={styles.fields}>{fields}</View>
      <SheetFailure failure={failure} />
      <View style={styles.actions}>
        <Button testID="edit-sheet-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          testID="edit-sheet-save"
          disabled={saving}
          loading={saving}
          onPress={() => submit(true)}
        >
          {qiv.qivExerciseSave}
        </Button>
      </View>
    </View>
  );
}

/**
 * The common edit sheet. Save runs `save` with the sheet open: it closes once saved, and
 * otherwise stays with what was typed, saying why. True only when it closed saved.
 */
export async function _askInSheet(
  fields: readonly ReactNode[],
  title: string,
  save: () => Promise<SaveAnswer>,
): Promise<boolean> {
  // The host lifts the sheet above the keyboard and scrolls the fields when they do not fit.
  const answer = await showSheetFor<boolean>(
    (handle) => <EditSheet title={title} fields={fields} save={save} handle={handle} />,
    { testID: 'editExerciseSheet', heightFactor: 1 },
  );
  return answer === true;
}

/** A text field of a sheet: keeps its own text and reports every change. */
export function SheetTextField({
  label,
  initial,
  onChange,
  help,
  minLines = 1,
  autoCapitalize = 'sentences',
  testID,
}: {
  readonly label?: string;
  readonly initial: string;
  readonly onChange: (text: string) => void;
  readonly help?: string;
  readonly minLines?: number;
  readonly autoCapitalize?: 'none' | 'sentences';
  readonly testID: string;
}) {
  const [text, setText] = useState(initial);
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        value={text}
        multiline={minLines > 1}
        numberOfLines={minLines > 1 ? minLines : undefined}
        style={minLines > 1 ? { minHeight: minLines * 22 } : undefined}
        autoCapitalize={autoCapitalize}
        onChangeText={(next) => {
          setText(next);
          onChange(next);
        }}
        testID={testID}
      />
      {help !== undefined ? <HelperText type="info">{help}</HelperText> : null}
    </View>
  );
}

/** The movement type, and the role while the type is muscle building. */
/** A movement type and, for muscle building, its role. */
export interface TrainingTypeChoice {
  readonly type: string;
  readonly role: string | null;
}

function TrainingTypeSheet({
  type,
  role,
  types,
  roles,
  save,
  handle,
}: {
  type: string;
  role: string | null;
  types: readonly TrainingType[];
  roles: readonly TrainingType[];
  save: (choice: TrainingTypeChoice) => Promise<SaveAnswer>;
  handle: DialogHandle<TrainingTypeChoice>;
}) {
  const qiv = useQiv();
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  const [_type, setType] = useState(type);
  const [_role, setRole] = useState<string | null>(role);
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{qiv.qivTrainingTypeTitle}</Text>
      <View style={styles.chips}>
        {types.map((t) => (
          <Chip
            key={t.key}
            selected={t.key === _type}
            showSelectedCheck
            onPress={() => setType(t.key)}
            testID={`training-type-${t.key}`}
          >
            {t.label}
          </Chip>
        ))}
      </View>
      {_type === 'muscle' ? (
        <>
          <Text variant="titleMedium">{qiv.qivExerciseRoleTitle}</Text>
          <View style={styles.chips}>
            {roles.map((r) => (
              <Chip
                key={r.key}
                selected={r.key === _role}
                showSelectedCheck
                onPress={() => setRole(r.key)}
                testID={`exercise-role-${r.key}`}
              >
                {r.label}
              </Chip>
            ))}
          </View>
        </>
      ) : null}
      <SheetFailure failure={failure} />
      <View style={styles.actions}>
        <Button
          mode="contained"
          testID="training-type-ok"
          disabled={saving}
          loading={saving}
          onPress={() => submit({ type: _type, role: _type === 'muscle' ? _role : null })}
        >
          {qiv.ok}
        </Button>
      </View>
    </View>
  );
}

/**
 * Asks for the movement type and role and saves them with `save` while the sheet is open; the
 * saved choice, or null when the sheet was closed without one.
 */
export async function askTrainingType(
  current: TrainingTypeChoice,
  types: readonly TrainingType[],
  roles: readonly TrainingType[],
  save: (choice: TrainingTypeChoice) => Promise<SaveAnswer>,
): Promise<TrainingTypeChoice | null> {
  const answer = await showSheetFor<TrainingTypeChoice>(
    (handle) => (
      <TrainingTypeSheet
        type={current.type}
        role={current.role}
        types={types}
        roles={roles}
        save={save}
        handle={handle}
      />
    ),
    { testID: 'trainingTypeSheet' },
  );
  return answer ?? null;
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8, gap: 12 },
  fields: { gap: 12, alignItems: 'stretch' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
