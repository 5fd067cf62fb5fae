/*
 * Two coach dialogs, one for follow-up answers and one for a clearance, both built on
 * `showReviewForm`. The fields and the submit callback share one map of values, linked only by
 * member names, so a name used in a field must match the one read on submit. Submitting goes
 * through `sendCoachAction`, which reloads the client's review whatever the outcome and passes a
 * failure on to the form by throwing. The snackbar follows only when the form reports a save and
 * the screen is still mounted.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Checkbox, Text, TextInput } from 'react-native-paper';

import type { JsonObject } from '../../../../core/json/JsonValue';
import { isoDay } from '../../../../core/time/isoDay';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../../../core/widgets/AnchoredMenu';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import { platform } from '../../../../platform/platform';
import {
  ExerciseChecks,
  formIds,
  formText,
  FormText,
  showReviewForm,
  type FormValue,
} from './reviewForm';
import { at, tf } from './reviewJson';
import { sendCoachAction } from './runCoachAction';

/** Records the answers to the follow-up questions of a tier 4 result. */
export async function showFollowUpDialog(
  qiv: AppLocalizations,
  context: ScreenContext,
  clientId: number,
  enrollmentId: string,
): Promise<void> {
  // Only `concerning` is seeded, with false; `answers` has no entry at the start and is read
  // through `formText` on submit.
  const saved = await showReviewForm(
    qiv,
    qiv.qivCbRecordFollowUp,
    (redraw, values) => (
      <View>
        <Text variant="bodyMedium" style={{ marginBottom: 8 }}>
          {qiv.qivCbFollowUpExplain}
        </Text>
        <FormText values={values} member="answers" label={qiv.qivCbFollowUpAnswers} lines={4} />
        <Checkbox.Item
          testID="cb-follow-up-concerning"
          label={qiv.qivCbFollowUpConcerning}
          status={values.get('concerning') === true ? 'checked' : 'unchecked'}
          position="leading"
          onPress={() => {
            // Anything but true counts as unchecked, so a tap turns false or a missing entry into
            // true. Changing the map does not render by itself, hence the `redraw` after it.
            values.set('concerning', values.get('concerning') !== true);
            redraw();
          }}
        />
      </View>
    ),
    new Map<string, FormValue>([['concerning', false]]),
    (result) =>
      sendCoachAction(context.store, clientId, (api) =>
        api.followUp(enrollmentId, formText(result, 'answers'), result.get('concerning') === true),
      ),
  );
  // The screen may have been left while the dialog was open or the request was running, so being
  // mounted is tested after the wait, not before it.
  if (saved && context.mounted) showSnackbar(qiv.qivCbCoachSaved);
}

/** Documents a clearance by a doctor, physio or other professional. */
export async function showClearanceDialog(
  qiv: AppLocalizations,
  context: ScreenContext,
  clientId: number,
  enrollment: JsonObject,
): Promise<void> {
  // Taken from the platform clock, not the system time directly, and read once on opening: it
  // prefills the date field, which the coach can still change.
  const today = isoDay(new Date(platform().clock.nowMs()));
  const saved = await showReviewForm(
    qiv,
    qiv.qivCbRecordClearance,
    (redraw, values) => (
      <View>
        <Text variant="bodyMedium" style={{ marginBottom: 8 }}>
          {qiv.qivCbClearanceExplain}
        </Text>
        <FormText values={values} member="who" label={qiv.qivCbClearanceWho} />
        <RoleDropdown
          label={qiv.qivCbClearanceRole}
          value={formText(values, 'role')}
          choices={[
            ['doctor', qiv.qivCbRoleDoctor],
            ['physio', qiv.qivCbRolePhysio],
            ['other', qiv.qivSetupRefOther],
          ]}
          onChoose={(role) => {
            // The role lives in the form's map, not in the drop-down, so the form must redraw for
            // the field to show the new label.
            values.set('role', role);
            redraw();
          }}
        />
        <FormText values={values} member="date" label={qiv.qivCbClearanceDate} />
        <FormText
          values={values}
          member="diagnosis"
          label={qiv.qivCbClearanceDiagnosis}
          lines={2}
        />
        <FormText values={values} member="restrictions" label={qiv.qivCbRestrictions} lines={2} />
        <FormText values={values} member="review_date" label={qiv.qivCbClearanceReviewDate} />
        <Text variant="bodyMedium" style={{ marginTop: 8 }}>
          {qiv.qivCbConflictingExercises}
        </Text>
        <ExerciseChecks
          redraw={redraw}
          values={values}
          enrollment={enrollment}
          member="conflicting"
        />
      </View>
    ),
    new Map<string, FormValue>([
      ['role', 'physio'],
      ['date', today],
    ]),
    (result) => {
      // The review date may stay blank: '' is sent as null, while a typed '2026-05-01' goes out as
      // that text. No date is parsed or checked in this callback.
      const reviewDate = formText(result, 'review_date');
      return sendCoachAction(context.store, clientId, (api) =>
        api.clearance(tf(at(enrollment, 'id')), {
          who: formText(result, 'who'),
          role: formText(result, 'role'),
          date: formText(result, 'date'),
          diagnosis: formText(result, 'diagnosis'),
          restrictions: formText(result, 'restrictions'),
          reviewDate: reviewDate === '' ? null : reviewDate,
          conflictingExerciseIds: [...formIds(result, 'conflicting')],
        }),
      );
    },
  );
  if (saved && context.mounted) showSnackbar(qiv.qivCbCoachSaved);
}

/** The clearance's role: a drop-down opening under its field, each entry `cb-role-<value>`. */
function RoleDropdown({
  label,
  value,
  choices,
  onChoose,
}: {
  label: string;
  /**
   * The stored value, such as 'physio', not the label. The field looks its label up in `choices`
   * and stays blank when no entry matches.
   */
  value: string;
  /**
   * Pairs of stored value and shown label; the value also forms the entry's test ID and its key,
   * so it must be unique.
   */
  choices: readonly (readonly [string, string])[];
  onChoose: (value: string) => void;
}) {
  // Only whether the menu is open is kept here. The text field serves as display: its wrapper
  // ignores touches, so a tap lands on the surrounding `Pressable`, which opens the menu.
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="cb-role-menu"
      anchor={
        <Pressable testID="cb-role" accessibilityRole="button" onPress={() => setOpen(true)}>
          <View pointerEvents="none" style={{ marginVertical: 8 }}>
            <TextInput
              mode="outlined"
              label={label}
              value={choices.find(([v]) => v === value)?.[1] ?? ''}
              editable={false}
              testID="cb-role-value"
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {choices.map(([v, text]) => (
        <AnchoredMenu.Item
          key={v}
          testID={`cb-role-${v}`}
          title={text}
          onPress={() => {
            // Closing is done here because `onChoose` only reports the value and knows nothing of
            // the menu.
            setOpen(false);
            onChoose(v);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
