/*
 * Runs a movement assessment as a series of pages, one per test and then a summary, after loading
 * the test configuration and the previous results. The outer component handles loading and
 * failure; the body loads the stored draft and owns it from then on. The draft is one object,
 * edited in place and held in a ref, so a change needs a redraw to be seen and a write to be kept.
 * Moving, answering, leaving and going to the background all store it. A successful save clears
 * it, reloads the client's data and closes the flow.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, ProgressBar, Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { asJsonTextOr, isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { type QivDateTime, QivDateTime as DateTime } from '../../values/time/QivDateTime';
import { showDialog } from '../../core/ui/dialogHostKey';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { clientDetailProvider } from '../client-records';
import { maApiProvider, maConfigProvider, maHistoryProvider } from './MaApi';
import type { MaConfig } from './MaConfig';
import { MaDraft } from './MaDraft';
import { MaIntro } from './MaIntro';
import { clearDraft, loadDraft, loadUnit, saveDraft, saveUnit } from './maStore';
import { MaSummary } from './MaSummary';
import { MaTestPage } from './MaTestPage';
import { useProfileWeightUnit } from '../profile/views';

export interface MaFlowScreenProps {
  clientId: number;
  clientName: string;
  /** Leaves the flow (the page's own back). */
  onClose: () => void;
}

/**
 * Frame for the loading, failure and intro states. The running flow draws its own header because
 * it adds the help button and the unit switch.
 */
function Page(props: { title: string; onClose: () => void; children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.BackAction testID="ma-close" onPress={props.onClose} />
        <Appbar.Content title={props.title} />
      </Appbar.Header>
      {props.children}
    </View>
  );
}

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** The assessment of one client: loading, the load failure, then the flow. */
export function MaFlowScreen({ clientId, clientName, onClose }: MaFlowScreenProps) {
  const qiv = useQiv();
  const store = useStore();
  const lang = qivActiveLanguageCode();
  // Memoised per language, so a redraw keeps reading the same atom instead of subscribing to a new
  // one; the history below does the same per client.
  const configSource = useMemo(() => asyncValueAtom(maConfigProvider(lang)), [lang]);
  const historySource = useMemo(() => asyncValueAtom(maHistoryProvider(clientId)), [clientId]);
  const config = useAtomValue(configSource);
  const history = useAtomValue(historySource);
  // Without the configuration there are no pages to show, so its failure stops the flow, whatever
  // the history's state. Retry asks the provider to load again.
  if (config.state === 'error') {
    return (
      <Page title={qiv.qivMaEntryTitle} onClose={onClose}>
        <Centred>
          <Text style={styles.centred}>{qiv.qivMaLoadFailed}</Text>
          <Button testID="ma-retry" onPress={() => store.set(maConfigProvider(lang))}>
            {qiv.serverUnreachableRetry}
          </Button>
        </Centred>
      </Page>
    );
  }
  // The history only has to finish, not succeed: after an error the flow opens without earlier
  // results to compare with.
  if (config.state !== 'data' || history.state === 'loading') {
    return (
      <Page title={qiv.qivMaEntryTitle} onClose={onClose}>
        <Centred>
          <ActivityIndicator />
        </Centred>
      </Page>
    );
  }
  const latest = history.state === 'data' ? history.value.latest : undefined;
  // The shape is checked at both levels before use; anything but an object counts as no previous
  // results.
  const previousResults =
    isJsonObject(latest) && isJsonObject(latest.results) ? latest.results : null;
  // The time is moved to the device's zone before it is shown as a day. A missing or unreadable
  // date gives null and does not discard the results.
  const previousDate =
    isJsonObject(latest) && latest.assessed_at != null
      ? (DateTime.tryParse(asJsonTextOr(latest.assessed_at, 'null'))?.toLocal() ?? null)
      : null;
  return (
    <MaFlowBody
      clientId={clientId}
      clientName={clientName}
      config={config.value}
      previousResults={previousResults}
      previousDate={previousDate}
      onClose={onClose}
    />
  );
}

/**
 * The two `previous` values are independent: results may be present while their date is null.
 */
export interface MaFlowBodyProps {
  clientId: number;
  clientName: string;
  config: MaConfig;
  previousResults: JsonObject | null;
  previousDate: QivDateTime | null;
  onClose: () => void;
}

/** Runs the flow over a draft stored on the device after every change. */
export function MaFlowBody(props: MaFlowBodyProps) {
  const { clientId, clientName, config, onClose } = props;
  const qiv = useQiv();
  const store = useStore();
  const tests = config.tests.length;
  // The ref gives callbacks and the cleanup the current draft at once. `draftShown` holds the same
  // object for drawing and changes only when a different draft takes its place.
  const draftRef = useRef<MaDraft | null>(null);
  // A ref, because `persist` must see it immediately, even while the screen closes; `savingShown`
  // is its counterpart for drawing.
  const saving = useRef(false);
  const shown = useRef(true);
  const [draftShown, setDraftShown] = useState<MaDraft | null>(null);
  const [savingShown, setSavingShown] = useState(false);
  // Setting the same draft object again would not cause a render, since React compares by
  // identity. Raising this counter does.
  const [, setTick] = useState(0);
  // The unit she chose here, else her profile's length unit.
  const [chosenUnit, setUnit] = useState<string | null>(null);
  const viewer = useProfileWeightUnit();
  // A choice stored on this device wins. Without one, "lb" gives inches, and "kg" or no unit gives
  // centimetres.
  const unit = chosenUnit ?? (viewer === 'lb' ? 'in' : 'cm');
  const [restored, setRestored] = useState(false);
  const [showIntro, setShowIntro] = useState(true);
  const redraw = useCallback(() => setTick((t) => t + 1), []);

  // Does nothing before the draft has loaded, so an early background event cannot overwrite the
  // stored one. It also holds back during a save, as a late write could bring back the draft that
  // the save clears.
  const persist = useCallback(() => {
    const draft = draftRef.current;
    if (draft !== null && !saving.current) void saveDraft(clientId, draft);
  }, [clientId]);

  useEffect(() => {
    // Set again here because the effect can run anew after its own cleanup has turned it off.
    shown.current = true;
    void (async () => {
      // Both are read before the first page is drawn, so lengths do not appear in one unit and
      // then jump to the other.
      const [storedUnit, stored] = await Promise.all([loadUnit(), loadDraft(clientId)]);
      // The screen may have closed while reading; its state is then left alone.
      if (!shown.current) return;
      // A stored draft without content is still used, but opens like a new one: intro shown, no
      // restored line.
      const wasStored = stored !== null && !stored.isEmpty;
      const draft = stored ?? new MaDraft();
      // The configuration may have fewer tests than when the draft was stored. With 3 tests, a
      // page of 9 becomes 3, the summary, and -1 becomes 0.
      draft.page = Math.min(tests, Math.max(0, draft.page));
      draftRef.current = draft;
      setDraftShown(draft);
      setUnit(storedUnit);
      setRestored(wasStored);
      setShowIntro(!wasStored);
      redraw();
    })();
    const stop = platform().lifecycle.subscribe((state) => {
      // Every state other than "resumed" stores the draft, since the app may be ended in the
      // background without the cleanup below running.
      if (state !== 'resumed') persist();
    });
    return () => {
      shown.current = false;
      stop();
      // The last write on leaving. It also runs when the client changes, and this closure then
      // still holds the previous client's id.
      persist();
    };
  }, [clientId, tests, persist, redraw]);

  // For edits already made in the draft; the order matters little, as both steps read the same
  // object.
  const changed = () => {
    redraw();
    persist();
  };
  const goTo = (page: number) => {
    const draft = draftRef.current;
    if (draft === null) return;
    // `tests` itself is a valid page, the summary, so the upper bound is not `tests - 1`.
    draft.page = Math.min(tests, Math.max(0, page));
    changed();
  };
  // Stores each edit without a redraw, so typing a note does not render the whole flow again.
  const setNotes = (notes: string) => {
    const d = draftRef.current;
    if (d === null) return;
    d.notes = notes;
    persist();
  };
  const changeUnit = (next: string) => {
    setUnit(next);
    void saveUnit(next);
  };

  const discard = async () => {
    const yes = await showDialog<boolean>(
      (handle) => (
        <>
          <Dialog.Content>
            <Text>{qiv.qivMaDiscardConfirm}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="ma-discard-no" onPress={() => handle.close(false)}>
              {qiv.qivMaKeep}
            </Button>
            <Button testID="ma-discard-yes" onPress={() => handle.close(true)}>
              {qiv.qivMaDiscard}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: true },
    );
    // Only a strict true goes on, so Keep, or any other end of the dismissible dialog, leaves the
    // draft alone. The second check covers a screen closed while the question was open.
    if (yes !== true || !shown.current) return;
    // Storage is cleared before the new draft takes over. The intro is not shown again: the fresh
    // draft opens directly on its first page.
    await clearDraft(clientId);
    const fresh = new MaDraft();
    draftRef.current = fresh;
    setDraftShown(fresh);
    setRestored(false);
    redraw();
  };

  const save = async () => {
    const draft = draftRef.current;
    if (draft === null) return;
    // Checked before `saving` is set, so returning here leaves storing and the save button as they
    // were.
    if (!draft.hasAnswers) {
      showSnackbar(qiv.qivMaNothingToSave);
      return;
    }
    // From here until a failure, `persist` writes nothing; the stored copy is the one from the
    // last change.
    saving.current = true;
    setSavingShown(true);
    try {
      await store.get(maApiProvider).save({
        clientId,
        configVersion: config.version,
        notes: draft.notes,
        requestId: draft.requestId,
        results: draft.results(),
        unit,
      });
    } catch (e) {
      // Storing is switched on again for a draft still being edited. Once the screen has gone
      // there is nothing to switch back, but the message is shown either way.
      if (shown.current) {
        saving.current = false;
        setSavingShown(false);
      }
      showSnackbar(writeFailureText(e, qiv));
      return;
    }
    // `saving` stays set, so closing does not store the draft again.
    await clearDraft(clientId);
    // Setting these without a value makes them load again, so the history and the client's page
    // pick up the new assessment.
    store.set(maHistoryProvider(clientId));
    store.set(clientDetailProvider(clientId));
    showSnackbar(qiv.qivMaSavedSnack);
    onClose();
  };

  const title = clientName === '' ? qiv.qivMaEntryTitle : `${qiv.qivMaEntryTitle} · ${clientName}`;
  const draft = draftShown;
  // Draft, page and unit are not known yet; drawing the intro now could make it flash up before a
  // resumed page.
  if (draft === null) {
    return (
      <Page title={title} onClose={onClose}>
        <Centred>
          <ActivityIndicator />
        </Centred>
      </Page>
    );
  }
  // Also reached from the help button. The draft and its page stay as they are, so starting again
  // returns to the same test.
  if (showIntro) {
    return (
      <Page title={title} onClose={onClose}>
        <MaIntro onStart={() => setShowIntro(false)} />
      </Page>
    );
  }
  const page = draft.page;
  const onSummary = page === tests;
  // Clamping keeps the page between 0 and `tests`, and `tests` is the summary, so the index is in
  // range here.
  const test = onSummary ? null : config.tests[page]!;
  const previousDate =
    props.previousDate === null ? '' : formatDateSkeleton(props.previousDate, 'yMMMd');
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.BackAction testID="ma-close" onPress={onClose} />
        <Appbar.Content title={title} />
        <Appbar.Action
          testID="ma-help"
          icon="help-circle-outline"
          accessibilityLabel={qiv.qivMaIntroTitle}
          onPress={() => setShowIntro(true)}
        />
        <View testID="ma-unit" style={styles.unit}>
          <FittingSegmentedButtons
            value={unit}
            onValueChange={changeUnit}
            buttons={[
              { value: 'cm', label: qiv.qivPmUnitCm, testID: 'ma-unit-cm' },
              { value: 'in', label: qiv.qivPmHeightIn, testID: 'ma-unit-in' },
            ]}
          />
        </View>
      </Appbar.Header>
      <View style={styles.progress}>
        <ProgressBar progress={(page + 1) / (tests + 1)} />
      </View>
      <View testID="ma-step" style={styles.step}>
        <Text variant="titleSmall">
          {onSummary ? qiv.qivMaSummaryStep : qiv.qivMaStepOf(page + 1, tests)}
        </Text>
        {restored && (
          <Text testID="ma-restored" variant="bodySmall">
            {qiv.qivMaDraftRestored}
          </Text>
        )}
      </View>
      <View style={styles.fill}>
        {test === null ? (
          <MaSummary
            config={config}
            draft={draft}
            unit={unit}
            previousResults={props.previousResults}
            saving={savingShown}
            onNotesChanged={setNotes}
            onSave={() => void save()}
            onDiscard={() => void discard()}
          />
        ) : (
          <MaTestPage
            key={`${test.key}-${unit}`}
            test={test}
            config={config}
            draft={draft}
            unit={unit}
            onChanged={changed}
            previousResults={props.previousResults}
            previousDate={previousDate}
          />
        )}
      </View>
      <View style={styles.bar}>
        <Button
          testID="ma-back"
          mode="outlined"
          style={styles.grow}
          contentStyle={styles.barButton}
          labelStyle={styles.barLabel}
          disabled={page === 0}
          onPress={() => goTo(page - 1)}
        >
          {qiv.back}
        </Button>
        <Button
          testID="ma-next"
          mode="contained"
          style={styles.grow}
          contentStyle={styles.barButton}
          labelStyle={styles.barLabel}
          disabled={onSummary}
          onPress={() => goTo(page + 1)}
        >
          {page === tests - 1 ? qiv.qivMaReview : qiv.qivWalkthroughNext}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  unit: { width: 120, marginRight: 8 },
  progress: { height: 4 },
  step: { paddingHorizontal: 16, paddingTop: 8 },
  bar: { flexDirection: 'row', gap: 12, padding: 12 },
  grow: { flex: 1 },
  barButton: { height: 52 },
  barLabel: { fontSize: 17 },
});
