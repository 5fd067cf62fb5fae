import { useReducer, useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Checkbox, Dialog, TextInput } from 'react-native-paper';

import type { JsonObject } from '../../../../core/json/JsonValue';
import { SaveFailureText } from '../../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../../core/ui/dialogHostKey';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import { at, intOf, listOf, tf } from './reviewJson';
import { coachActionFailureText } from './runCoachAction';

/** What a review dialog edits: member name to text, boolean or a set of exercise ids. */
export type FormValue = string | boolean | ReadonlySet<number>;
export type FormValues = Map<string, FormValue>;

type Body = (redraw: () => void, values: FormValues) => ReactNode;

/** Sends what the dialog holds; a failure keeps the dialog open with it. */
type Save = (values: FormValues) => Promise<void>;

function FormDialog({
  qiv,
  title,
  body,
  initial,
  save,
  handle,
}: {
  qiv: AppLocalizations;
  title: string;
  body: Body;
  initial: FormValues;
  save: Save;
  handle: DialogHandle<boolean>;
}) {
  // A copy: the caller's map is never changed.
  const [values] = useState<FormValues>(() => new Map(initial));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(save, (e) => coachActionFailureText(qiv, e)),
    handle,
    () => true,
  );
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={{ paddingVertical: 8, maxWidth: 420 }}>
          {body(redraw, values)}
          <SaveFailureText text={failure} testID="cb-dialog-failure" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="cb-dialog-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          testID="cb-dialog-save"
          disabled={saving}
          onPress={() => submit(values)}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * A review dialog that sends the edited values on Save and closes once that went through (true);
 * false on cancel or dismissal.
 */
export async function showReviewForm(
  qiv: AppLocalizations,
  title: string,
  body: Body,
  initial: FormValues,
  save: Save,
): Promise<boolean> {
  const saved = await showDialog<boolean>(
    (handle) => (
      <FormDialog
        qiv={qiv}
        title={title}
        body={body}
        initial={initial}
        save={save}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'cb-review-dialog' },
  );
  return saved === true;
}

/** The text form of a member; the empty text when absent. */
export function formText(values: FormValues, member: string): string {
  const v = values.get(member);
  return typeof v === 'string' ? v : v === undefined ? '' : String(v);
}

/** A member's set of exercise ids, empty when absent. */
export function formIds(values: FormValues, member: string): ReadonlySet<number> {
  const v = values.get(member);
  return v instanceof Set ? v : new Set();
}

/** A text input bound to a member; it keeps the typed text trimmed. */
export function FormText({
  values,
  member,
  label,
  lines = 1,
}: {
  values: FormValues;
  member: string;
  label: string;
  lines?: number;
}) {
  return (
    <TextInput
      testID={`cb-field-${member}`}
      label={label}
      mode="outlined"
      dense
      multiline={lines > 1}
      numberOfLines={lines}
      defaultValue={formText(values, member)}
      onChangeText={(t) => values.set(member, t.trim())}
      style={{ marginBottom: 8 }}
    />
  );
}

/** One tick row per plan exercise (all levels), bound to a set of ids under `member`. */
export function ExerciseChecks({
  redraw,
  values,
  enrollment,
  member,
}: {
  redraw: () => void;
  values: FormValues;
  enrollment: JsonObject;
  member: string;
}) {
  const ids = formIds(values, member);
  return (
    <View>
      {listOf(at(enrollment, 'plan_exercises')).map((e, i) => {
        const id = intOf(at(e, 'exercise_id'), NaN);
        const name = tf(at(e, 'name')) + (at(e, 'current') === true ? ' •' : '');
        return (
          <Checkbox.Item
            key={i}
            testID={`cb-check-${member}-${id}`}
            label={name}
            status={ids.has(id) ? 'checked' : 'unchecked'}
            position="leading"
            style={{ paddingVertical: 0 }}
            onPress={() => {
              const next = new Set(formIds(values, member));
              if (next.has(id)) next.delete(id);
              else next.add(id);
              values.set(member, next);
              redraw();
            }}
          />
        );
      })}
    </View>
  );
}
