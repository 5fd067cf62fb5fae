import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import { showSheetFor } from '../../../../core/ui/showSheet';
import { useQiv } from '../../../../l10n/QivL10n';
import type { TrainingType } from '../../models/TrainingType';

function EditSheet({
  title,
  fields,
  close,
}: {
  title: string;
  fields: readonly ReactNode[];
  close: (save: boolean) => void;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{title}</Text>
      <View style={styles.fields}>{fields}</View>
      <View style={styles.actions}>
        <Button testID="edit-sheet-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button mode="contained" testID="edit-sheet-save" onPress={() => close(true)}>
          {qiv.qivExerciseSave}
        </Button>
      </View>
    </View>
  );
}

/** The common edit sheet: true only when the user pressed Save. */
export async function _askInSheet(fields: readonly ReactNode[], title: string): Promise<boolean> {
  // The host lifts the sheet above the keyboard and scrolls the fields when they do not fit.
  const answer = await showSheetFor<boolean>(
    (handle) => <EditSheet title={title} fields={fields} close={(save) => handle.close(save)} />,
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
function TrainingTypeSheet({
  type,
  role,
  types,
  roles,
  close,
}: {
  type: string;
  role: string | null;
  types: readonly TrainingType[];
  roles: readonly TrainingType[];
  close: (choice: { type: string; role: string | null }) => void;
}) {
  const qiv = useQiv();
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
      <View style={styles.actions}>
        <Button
          mode="contained"
          testID="training-type-ok"
          onPress={() => close({ type: _type, role: _type === 'muscle' ? _role : null })}
        >
          {qiv.ok}
        </Button>
      </View>
    </View>
  );
}

/** The chosen type and role, or null when the sheet was closed without OK. */
export async function askTrainingType(
  current: { type: string; role: string | null },
  types: readonly TrainingType[],
  roles: readonly TrainingType[],
): Promise<{ type: string; role: string | null } | null> {
  const answer = await showSheetFor<{ type: string; role: string | null }>(
    (handle) => (
      <TrainingTypeSheet
        type={current.type}
        role={current.role}
        types={types}
        roles={roles}
        close={(choice) => handle.close(choice)}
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
