/*
 * Lets a trainer pick a client and training options, build a week from a template as a dry run,
 * and assign the template to that client. The choices live in local state and are turned into
 * `PreviewOptions` at the moment of a request. `_generate` fills `plan`, which shows the preview
 * and, together with a client, the assign bar. `_assign` asks for confirmation first and then
 * sends the same kind of options. Both share `busy`, so neither can be started from its button
 * while the other runs.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Button, Dialog, ProgressBar, Switch, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { clientsOverviewProvider, type ClientOverview } from '../roster';
import { PreviewOptions, type PreviewPlan } from './PreviewPlan';
import { SLOT_AMBER } from './slotColors';
import { SlotPicker } from './SlotPicker';
import { SlotPreviewView } from './SlotPreviewView';
import { slotFailureText } from './slotFailureText';
import { slotServiceProvider } from './SlotService';
import type { SlotTemplate } from './SlotTemplatesData';

/**
 * Each number is both the picker's key and the week sent to the server. The initial week, 1, must
 * stay in this list for the picker to show a current item.
 */
const WEEKS = [1, 2, 3, 4] as const;

/**
 * Resolves to true only for the confirm button. Cancel closes with false, and the comparison at
 * the end turns any other result, such as that of a dismissed dialog, into false too.
 */
function confirmAssign(qiv: AppLocalizations, clientName: string): Promise<boolean> {
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivSlotTplAssign}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivSlotTplAssignConfirm(clientName)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => handle.close(false)} testID="assign-cancel">
            {qiv.qivDaySheetCancel}
          </Button>
          <Button mode="contained" onPress={() => handle.close(true)} testID="assign-confirm">
            {qiv.qivSlotTplAssign}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'assign-dialog' },
  ).then((yes) => yes === true);
}

/** The roster sorted by name, ignoring case; empty while it loads, after a failure or for none. */
export function sortedRoster(list: readonly ClientOverview[] | null): ClientOverview[] {
  // Copied before sorting, because `sort` works in place and would reorder the list held by the
  // provider. Lower-casing puts "anna" before "Bert".
  return [...(list ?? [])].sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
}

/** A dry run of one week built from the template, and its assignment to a client. */
export function SlotPreviewScreen({ template }: { template: SlotTemplate }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const online = useAtomValue(networkStatusProvider);
  useAtomValue(sessionProvider);
  // Memoised because an atom is known by its identity: one created anew on each render would make
  // `useAtomValue` subscribe afresh each time.
  const rosterSource = useMemo(() => asyncValueAtom(clientsOverviewProvider), []);
  const rosterValue = useAtomValue(rosterSource);
  const roster = sortedRoster(rosterValue.state === 'data' ? rosterValue.value : null);

  const [client, setClient] = useState<ClientOverview | null>(null);
  const [tier, setTier] = useState<string | null>(null);
  const [experience, setExperience] = useState<string | null>(null);
  const [week, setWeek] = useState(1);
  const [goal, setGoal] = useState(false);
  const [busy, setBusy] = useState(false);
  const [plan, setPlan] = useState<PreviewPlan | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, since the async functions below must see the current value after an
  // await, not the one captured when they were created.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; otherwise the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reads the choices of the render that created the calling handler, so the dialog in `_assign`
  // cannot mix in later ones.
  const _options = () => new PreviewOptions(tier, experience, week, goal);
  // Every change of a choice drops the plan, so a shown plan matches the choices.
  const choose =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      set(value);
      // This also takes the assign bar away, as it needs a plan.
      setPlan(null);
    };

  // Clears the old error but leaves an earlier plan in place until the new one arrives; a failed
  // request therefore keeps that plan under the error text. Without a client the preview is
  // requested with a null id.
  const _generate = async () => {
    setBusy(true);
    setError(null);
    try {
      const built = await store
        .get(slotServiceProvider)
        .preview(template.key, client?.id ?? null, _options());
      // The user may have left during the request; the result is then dropped.
      if (shown.current) setPlan(built);
    } catch (e) {
      if (shown.current) setError(qiv.qivSlotTplPreviewFailed(slotFailureText(e, qiv)));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const _assign = async () => {
    // The bar is hidden without a client, but the check also narrows the type for the lines below.
    if (client === null) return;
    const yes = await confirmAssign(qiv, client.name);
    // Checked after the dialog: if the screen has gone in the meantime, nothing is sent even after
    // a yes.
    if (!yes || !shown.current) return;
    setBusy(true);
    try {
      await store.get(slotServiceProvider).assign(template.key, client.id, _options());
      // Not guarded by `shown`, unlike the state updates: the assignment has happened on the
      // server, so its outcome is reported even when the screen has been left.
      showSnackbar(qiv.qivSlotTplAssigned(client.name));
    } catch (e) {
      showSnackbar(qiv.qivSlotTplAssignFailed(slotFailureText(e, qiv)));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  // A plan can be previewed without a client, but assigning needs one. The bottom inset is added
  // to the padding, so an inset of 34 gives 46 and keeps the button clear of the system bar.
  const bottomBar =
    plan !== null && client !== null ? (
      <View
        style={[
          styles.bar,
          { paddingBottom: 12 + insets.bottom, backgroundColor: Uiv2.background },
        ]}
      >
        <Button
          mode="contained"
          icon="account-arrow-right"
          disabled={!online || busy}
          onPress={() => void _assign()}
          testID="slot-assign"
        >
          {qiv.qivSlotTplAssign}
        </Button>
      </View>
    ) : null;

  // The tier and level pickers have an item whose key is null, which matches their initial state
  // and shows the automatic choice as current. The client picker has no such item: without a
  // client its value is undefined, nothing matches, and the hint appears. Being offline or busy
  // disables the build button but leaves the choices open.
  return (
    <SettingsScaffold title={template.name} bottomBar={bottomBar} testID="slotPreviewScreen">
      <RNText style={[styles.muted, { color: Uiv2.label }]}>{qiv.qivSlotTplDryRun}</RNText>
      <SettingsGroup>
        <View style={styles.form}>
          <SlotPicker
            label={qiv.qivAppointmentsClient}
            hint={qiv.qivSlotTplChooseClient}
            items={roster.map((c) => ({ key: c.id, label: c.name }))}
            value={client?.id}
            onChoose={choose((id: number) => setClient(roster.find((c) => c.id === id) ?? null))}
            testID="preview-client"
          />
          <SlotPicker
            label={qiv.qivSlotTplTier}
            items={[
              { key: null, label: qiv.qivSlotTplTierAuto },
              { key: 'A', label: qiv.qivSlotTplTierA },
              { key: 'B', label: qiv.qivSlotTplTierB },
              { key: 'C', label: qiv.qivSlotTplTierC },
            ]}
            value={tier}
            onChoose={choose(setTier)}
            testID="preview-tier"
          />
          <SlotPicker
            label={qiv.qivSlotTplLevel}
            items={[
              { key: null, label: qiv.qivSlotTplLevelAuto },
              { key: 'new', label: qiv.qivSlotTplLevelNew },
              { key: 'some', label: qiv.qivSlotTplLevelSome },
              { key: 'experienced', label: qiv.qivSlotTplLevelExperienced },
            ]}
            value={experience}
            onChoose={choose(setExperience)}
            testID="preview-level"
          />
          <SlotPicker
            label={qiv.qivSlotTplWeekLabel}
            items={WEEKS.map((n) => ({ key: n, label: qiv.qivSlotTplWeek(n) }))}
            value={week}
            onChoose={choose(setWeek)}
            testID="preview-week"
          />
          <View style={styles.row}>
            <Text style={styles.grow}>{qiv.qivSlotTplNoThighGrowth}</Text>
            <Switch value={goal} onValueChange={choose(setGoal)} testID="preview-goal" />
          </View>
          <Button
            mode="contained"
            disabled={!online || busy}
            onPress={() => void _generate()}
            testID="preview-build"
          >
            {qiv.qivSlotTplGenerate}
          </Button>
          {!online && (
            <RNText style={{ color: SLOT_AMBER }} testID="preview-offline">
              {qiv.qivSlotTplNeedsConnection}
            </RNText>
          )}
        </View>
      </SettingsGroup>
      {busy && <ProgressBar indeterminate testID="preview-busy" />}
      {error !== null && (
        <RNText style={[styles.error, { color: theme.colors.error }]} testID="preview-error">
          {error}
        </RNText>
      )}
      {plan !== null && <SlotPreviewView plan={plan} />}
    </SettingsScaffold>
  );
}

/**
 * `bar` sets no bottom padding here, because that depends on the safe-area inset and is added
 * inline.
 */
const styles = StyleSheet.create({
  muted: { fontSize: 13.5, marginBottom: 12 },
  form: { padding: 14, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  error: { marginVertical: 8 },
  bar: { paddingHorizontal: 16, paddingTop: 12 },
});
