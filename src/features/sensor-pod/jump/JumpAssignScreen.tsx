/*
 * Lets a coach edit one client's jump plan and send or clear it. The stored plan and the coach's
 * unit are read first and turned into a form; edits then live in this screen's state until a save
 * succeeds. AssignForm draws that form and reports changes upward, while JumpAssignScreen owns the
 * state, the request and the closing. Heights are typed in the coach's unit and converted when the
 * plan is built from the form.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Divider,
  Icon,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useStartingValue } from '../../../core/state/useStartingValue';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { useProfileWeightUnit } from '../../profile/views';
import {
  adoptJumpPrescription,
  defaultJumpAssignForm,
  prescriptionFromForm,
  withJumpDrill,
  type JumpAssignForm,
} from './jumpAssignForm';
import { PodCounter } from '../session/PodCounter';
import { JumpDrillDropdown } from './JumpDrillDropdown';
import { restLabel } from './JumpPrescription';
import { boxText } from './jumpUnits';
import { clientJumpPrescriptionProvider, setJumpPrescription } from './jumpPrescriptionProviders';

/**
 * Applied both by the input's maxLength and by a slice on change. Both count UTF-16 units, as does
 * the counter below the field, so an emoji can use up two or more.
 */
const NOTE_MAX = 300;

/** The coach's screen to send, change or clear one client's jump plan. */
export function JumpAssignScreen({ clientId, name }: { clientId: number; name: string }) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  const holder = clientJumpPrescriptionProvider(clientId);
  // The derived atom is made once per holder, so useAtomValue keeps its subscription across
  // renders for as long as the holder stays the same.
  const source = useMemo(() => asyncValueAtom(holder), [holder]);
  // The plan read when the screen opened: the holder is read anew with every new token, and the
  // coach's changes must neither be hidden by that read nor replaced by it.
  const loaded = useStartingValue(useAtomValue(source));
  // Null stands for "no plan" and for "not read" alike, so it says something about the client just
  // when loaded is in its data state.
  const stored = loaded.state === 'data' ? loaded.value : null;
  // Stays null until the first edit. Until then the form is worked out afresh on each render, so a
  // unit that arrives late still gives the right target text.
  const [changed, setChanged] = useState<JumpAssignForm | null>(null);
  const [saving, setSaving] = useState(false);
  // Heights in the coach's own unit, the form waits for it; the plan keeps centimetres.
  const unit = useProfileWeightUnit();
  // A unit that is still null also makes this false, which is why the body below waits before it
  // shows a form.
  const metric = unit === 'kg';
  const start = () => adoptJumpPrescription(defaultJumpAssignForm(), stored, metric);
  const form = changed ?? start();
  // The first edit starts from the stored plan and later ones from the previous edit. Passing a
  // function to setChanged makes two changes in one batch build on each other instead of the
  // second undoing the first.
  const setForm = (change: (f: JumpAssignForm) => JumpAssignForm) =>
    setChanged((f) => change(f ?? start()));
  const hadPlan = stored !== null;

  // Used by the back arrow and after a successful save. The checks avoid a goBack when the
  // navigator is not ready or has no screen to return to.
  const close = () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };
  // Sends the plan, or null to clear it. On success the plan is read again and the screen closes;
  // on failure the form stays as it was, so the coach can try again.
  const send = async (clear: boolean) => {
    setSaving(true);
    const ok = await setJumpPrescription(
      screen.store.get(serverApiProvider),
      clientId,
      clear ? null : prescriptionFromForm(form, metric),
    );
    // The coach may have left while the request ran. Going on would show a message out of place,
    // and close() could take away a screen opened since.
    if (!screen.mounted) return;
    setSaving(false);
    if (ok) {
      // Setting the holder without a value makes it read again, so the tile behind this screen
      // shows the new plan. Retry below uses the same call.
      screen.store.set(holder);
      showSnackbar(
        clear ? qiv.qivJumpAssignScreenClearedSJumpPlan(name) : qiv.qivJumpAssignScreenSentTo(name),
      );
      close();
    } else {
      showSnackbar(qiv.qivJumpAssignScreenCouldNotSaveCheck);
    }
  };

  let body;
  // Even with the plan read, the form waits for the unit: a stored 45 cm would otherwise first
  // appear converted to inches. A failed read does not wait for it, since that message shows no
  // heights.
  if (loaded.state === 'loading' || (loaded.state === 'data' && unit === null)) {
    body = <ActivityIndicator style={styles.loading} testID="jumpAssignLoading" />;
  } else if (loaded.state === 'error') {
    // No form is offered here, because sending one would overwrite a plan that could not be read.
    // Retry reads again, and a successful read leads on to the form.
    body = (
      <View style={styles.failed} testID="jumpAssignFailed">
        <Icon source="cloud-off-outline" size={40} color={theme.colors.onSurfaceVariant} />
        <Text style={styles.centre}>{qiv.qivJumpAssignScreenCouldNotReadThis}</Text>
        <Text style={[styles.centre, { color: theme.colors.onSurfaceVariant }]}>
          {qiv.qivJumpAssignScreenNotSavingOverA}
        </Text>
        <Button mode="outlined" onPress={() => screen.store.set(holder)} testID="jumpAssignRetry">
          {qiv.qivPodSessionScreenRetry}
        </Button>
      </View>
    );
  } else {
    body = (
      <AssignForm
        form={form}
        setForm={setForm}
        name={name}
        saving={saving}
        hadPlan={hadPlan}
        onSend={() => void send(false)}
        onClear={() => void send(true)}
      />
    );
  }

  return (
    <View style={styles.fill} testID="jumpAssignScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={close} />}
        <Appbar.Content title={qiv.qivJumpAssignScreenJumpPlan(name)} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Draws the whole form but keeps no state of its own: values come in through form and edits leave
 * through setForm. Both buttons are disabled while saving, which prevents a second request, and
 * Clear appears just when a plan was stored.
 */
function AssignForm({
  form,
  setForm,
  name,
  saving,
  hadPlan,
  onSend,
  onClear,
}: {
  form: JumpAssignForm;
  setForm: (change: (f: JumpAssignForm) => JumpAssignForm) => void;
  name: string;
  saving: boolean;
  hadPlan: boolean;
  onSend: () => void;
  onClear: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  const { drill, reps, sets, restSec, boxIn } = form;
  // The parent renders this form after the unit is known, so false means pounds here, not "still
  // loading".
  const metric = useProfileWeightUnit() === 'kg';
  // Built on each render by the function that the send also uses, so the "they will see" summary
  // matches what would be sent.
  const plan = prescriptionFromForm(form, metric);
  // Merges into the latest form handed in by setForm, not into the form of this render, so other
  // fields changed meanwhile are kept.
  const update = (change: Partial<JumpAssignForm>) => setForm((f) => ({ ...f, ...change }));
  // The drill's headline decides what a target measures: height for cmj, RSI for drop, and ground
  // contact for hurdle, which is the last branch. Just height has a text per unit.
  const targetHelp =
    drill.headline === 'height'
      ? metric
        ? qiv.qivJumpAssignScreenCmMetByJumping
        : qiv.qivJumpAssignScreenInchesMetByJumping
      : drill.headline === 'rsi'
        ? qiv.qivJumpAssignScreenMetByAnRsi
        : qiv.qivJumpAssignScreenMetByAContact;
  const targetLabel =
    drill.headline === 'height'
      ? qiv.qivJumpAssignScreenJumpHeightIn
      : drill.headline === 'rsi'
        ? 'RSI'
        : qiv.qivJumpAssignScreenGroundContact;
  // Counters get null instead of a handler at their limits. Repetitions run from 1 to 30, sets
  // from 1 to 10, and rest from 0 to 600 seconds in steps of 15. Box height moves by 2, so an even
  // value stays within 4 to 48 and an odd one within 3 to 49. Rest and box controls vanish when
  // they do not apply, though the form keeps their values.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Card style={styles.summary}>
        <Card.Content>
          <Text variant="labelMedium" style={muted}>
            {qiv.qivJumpAssignScreenTheyWillSee}
          </Text>
          <Text variant="titleMedium" testID="jumpAssignSummary">
            {plan.describe(metric)}
          </Text>
        </Card.Content>
      </Card>
      <Text variant="titleMedium">{qiv.qivJumpSessionScreenDrill}</Text>
      <JumpDrillDropdown drill={drill} onChanged={(d) => setForm((f) => withJumpDrill(f, d))} />
      <Text style={muted}>{drill.cue}</Text>
      <Text variant="bodySmall" style={muted}>
        {drill.scoring === 'best'
          ? qiv.qivJumpAssignScreenScoredOnTheBest
          : qiv.qivJumpAssignScreenEveryRepCountsThe}
      </Text>
      <PodCounter
        label={
          drill.scoring === 'best'
            ? qiv.qivJumpAssignScreenAttemptsPerSet
            : qiv.qivJumpAssignScreenReps
        }
        value={String(reps)}
        id="reps"
        onMinus={reps >= 2 ? () => update({ reps: reps - 1 }) : null}
        onPlus={reps <= 29 ? () => update({ reps: reps + 1 }) : null}
      />
      <PodCounter
        label={qiv.qivCoachScreenSets2}
        value={String(sets)}
        id="sets"
        onMinus={sets >= 2 ? () => update({ sets: sets - 1 }) : null}
        onPlus={sets <= 9 ? () => update({ sets: sets + 1 }) : null}
      />
      {sets > 1 && (
        <>
          <PodCounter
            label={qiv.qivJumpAssignScreenRestBetweenSets}
            value={restLabel(restSec)}
            id="rest"
            onMinus={restSec >= 15 ? () => update({ restSec: restSec - 15 }) : null}
            onPlus={restSec <= 585 ? () => update({ restSec: restSec + 15 }) : null}
          />
          <Text variant="bodySmall" style={muted}>
            {qiv.qivJumpAssignScreenASetStartedTired}
          </Text>
        </>
      )}
      {drill.usesBox && (
        <>
          <PodCounter
            label={qiv.qivJumpAssignScreenBoxHeight}
            value={boxText(boxIn, metric, qiv)}
            id="box"
            onMinus={boxIn >= 5 ? () => update({ boxIn: boxIn - 2 }) : null}
            onPlus={boxIn <= 47 ? () => update({ boxIn: boxIn + 2 }) : null}
          />
          <Text variant="bodySmall" style={muted}>
            {metric ? qiv.qivJumpAssignScreenRsiFrom30Cm : qiv.qivJumpAssignScreenRsiFrom12In}
          </Text>
        </>
      )}
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.grow}>{qiv.qivJumpAssignScreenSetATarget}</Text>
        <Switch
          value={form.targetOn}
          onValueChange={(on) => update({ targetOn: on })}
          testID="jumpTargetSwitch"
        />
      </View>
      <Text variant="bodySmall" style={muted}>
        {targetHelp}
      </Text>
      {form.targetOn && (
        <TextInput
          label={targetLabel}
          value={form.targetText}
          onChangeText={(t) => update({ targetText: t.replace(/[^0-9.]/g, '') })}
          keyboardType="decimal-pad"
          right={<TextInput.Affix text={plan.targetUnit(metric).trimStart()} />}
          testID="jumpTargetInput"
        />
      )}
      <TextInput
        label={qiv.qivJumpAssignScreenNoteForThem}
        placeholder={qiv.qivJumpAssignScreenEGStayTall}
        value={form.note}
        onChangeText={(t) => update({ note: t.slice(0, NOTE_MAX) })}
        multiline
        numberOfLines={2}
        maxLength={NOTE_MAX}
        testID="jumpNoteInput"
      />
      <Text variant="bodySmall" style={[muted, styles.counter]}>
        {`${form.note.length}/${NOTE_MAX}`}
      </Text>
      <Button
        mode="contained"
        disabled={saving}
        onPress={onSend}
        contentStyle={styles.send}
        testID="jumpAssignSend"
      >
        {saving ? qiv.qivQivNewFoodScreenSaving : qiv.qivJumpAssignScreenSendTo(name)}
      </Button>
      {hadPlan && (
        <Button
          mode="outlined"
          icon="close"
          disabled={saving}
          onPress={onClear}
          testID="jumpAssignClear"
        >
          {qiv.qivJumpAssignScreenClearTheirJumpPlan}
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  summary: { marginBottom: 8 },
  loading: { marginTop: 48 },
  failed: { alignItems: 'center', gap: 12, padding: 24 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  divider: { marginVertical: 8 },
  counter: { textAlign: 'right' },
  send: { height: 52 },
});
