/*
 * Shows a client's session and call packages as two pressable tiles and lets the coach change
 * either one in a dialog. A press hands the tile's size and count to editPackage, which opens
 * PackageDialog with them as text. Save runs the typed text through packageChoiceOf, and a valid
 * choice goes back to editPackage's save function, which writes it to the server and then resets
 * the providers it affects. The tiles keep no copy of the numbers, so they change when a fresh
 * detail arrives as a prop.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Dialog,
  HelperText,
  Icon,
  ProgressBar,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';
import { CreditsBlock } from './credits/CreditsBlock';
import { type ClientDetail, clientDetailProvider } from '../client-records';
import { clientCreditsProvider } from '../credits';
import { packageCounter } from './packageCounter';
import { readWholeNumberField } from './wholeNumberField';

/** The client's session and call package counters, and the session-credit block. */
export function ClientPackagesCard({
  clientId,
  detail,
}: {
  clientId: number;
  detail: ClientDetail;
}) {
  const qiv = useQiv();
  return (
    <Card style={styles.card} testID="client-packages-card">
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivCoachPackages}</Text>
        <View style={styles.tiles}>
          <SessionPackageSection clientId={clientId} detail={detail} calls={false} />
          <SessionPackageSection clientId={clientId} detail={detail} calls />
        </View>
        <CreditsBlock
          clientId={clientId}
          credits={detail.sessionCredits}
          stripeCustomerId={detail.stripeCustomerId}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * One tile for either kind of package: the calls flag picks the fields, label, icon and test ID
 * together. A null size means the counter is off, and its text then takes the smaller word style.
 */
function SessionPackageSection({
  clientId,
  detail,
  calls,
}: {
  clientId: number;
  detail: ClientDetail;
  calls: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const size = calls ? detail.callPackageSize : detail.sessionPackageSize;
  const count = calls ? detail.callCount : detail.sessionCount;
  // A null fill leaves the progress bar out, while a fill of 0 still draws an empty one, because
  // the check below is against null.
  const counter = packageCounter(size, count, qiv);
  const label = calls ? qiv.qivCallPackage : qiv.qivCoachScreenSessionPackage;
  const testID = calls ? 'package-tile-calls' : 'package-tile-sessions';
  return (
    <Pressable
      testID={testID}
      style={[styles.tile, { backgroundColor: theme.colors.surfaceVariant }]}
      onPress={() => void editPackage(context, clientId, calls, size, count)}
    >
      <View style={styles.tileHead}>
        <Icon source={calls ? 'phone' : 'ticket'} size={16} />
        <Text variant="labelMedium" numberOfLines={1} style={styles.label}>
          {label}
        </Text>
        <Icon source="pencil" size={14} />
      </View>
      {/* "Off" is a word, which a figure's size would cut in a half-width tile. */}
      <Text
        testID={`${testID}-counter`}
        style={[styles.counter, size === null && styles.counterWord]}
      >
        {counter.text}
      </Text>
      {counter.fill !== null && (
        <ProgressBar
          testID={`${testID}-bar`}
          progress={counter.fill}
          color={theme.colors.primary}
          style={styles.bar}
        />
      )}
    </Pressable>
  );
}

/**
 * A null size stands for a counter that is switched off; packageChoiceOf then sets the count to 0.
 */
interface PackageChoice {
  size: number | null;
  count: number;
}

/**
 * Opens a tile's editor; a save makes the client's detail refetch. The editor closes only once
 * the server has the package, and keeps what was typed with the reason otherwise.
 */
export async function editPackage(
  context: ScreenContext,
  clientId: number,
  calls: boolean,
  size: number | null,
  count: number,
): Promise<void> {
  // The write is awaited before any provider is reset. If it rejects, both resets are skipped and
  // the error travels on to the dialog, which turns it into the failure text. Note that the API
  // takes the count before the size.
  const save = async (choice: PackageChoice) => {
    await context.store
      .get(clientFileApiProvider)
      .setSessionPackage(clientId, calls, choice.count, choice.size);
    context.store.set(clientDetailProvider(clientId));
    // A new count of sessions used moves the credits, with a line in their history.
    if (!calls) context.store.set(clientCreditsProvider(clientId));
  };
  // With no size both fields start empty, whatever count the detail holds, so saving them
  // untouched keeps the counter off. The dialog's result is not used, since the resets have
  // already happened inside save.
  await showDialog<boolean>(
    (handle) => (
      <PackageDialog
        calls={calls}
        initialSize={size === null ? '' : String(size)}
        initialCount={size === null ? '' : String(count)}
        save={save}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'package-dialog' },
  );
}

/** What Save sends, or null while a field holds something that is no whole number. */
export function packageChoiceOf(sizeText: string, countText: string): PackageChoice | null {
  // A field can be ok and still have a null value, which is treated below as nothing typed. That
  // is different from not ok, which blocks the save.
  const size = readWholeNumberField(sizeText);
  const count = readWholeNumberField(countText);
  // Both fields are checked before the size is looked at, so an unreadable count blocks the save
  // even when the size is empty.
  if (!size.ok || !count.ok) return null;
  // No pack size turns the counter off, and the count goes with it.
  if (size.value === null) return { size: null, count: 0 };
  // A size without a count starts at zero: 8 with an empty count gives size 8, count 0, and 8 with
  // 6 gives size 8, count 6.
  return { size: size.value, count: count.value ?? 0 };
}

/**
 * Holds the typed text as strings, so that half-finished or wrong input stays in the fields as it
 * is; numbers are made from it at Save.
 */
function PackageDialog({
  calls,
  initialSize,
  initialCount,
  save: saveChoice,
  handle,
}: {
  calls: boolean;
  initialSize: string;
  initialCount: string;
  save: (choice: PackageChoice) => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [size, setSize] = useState(initialSize);
  const [count, setCount] = useState(initialCount);
  // Stays false until a Save finds a wrong field, so no error shows while the coach is first
  // typing. It is not set back, so from then on the errors follow each keystroke.
  const [checked, setChecked] = useState(false);
  // savedOrReason pairs the write with a function that words its error; the resulting failure is
  // shown above the buttons, and saving disables Save while a write is under way.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(saveChoice, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );
  const sizeWrong = checked && !readWholeNumberField(size).ok;
  const countWrong = checked && !readWholeNumberField(count).ok;
  // Unreadable input turns the field errors on and sends nothing; otherwise the parsed choice is
  // submitted.
  const save = () => {
    const choice = packageChoiceOf(size, count);
    if (choice === null) setChecked(true);
    else submit(choice);
  };
  return (
    <>
      <Dialog.Title>{calls ? qiv.qivCallPackage : qiv.qivCoachScreenSessionPackage}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Text style={styles.explain}>{qiv.qivCoachScreenShowsAnNSize}</Text>
          <TextInput
            testID="package-size"
            label={calls ? qiv.qivCallPackageSize : qiv.qivCoachScreenSessionsPerPackage}
            placeholder={qiv.qivCoachScreenEG8Empty}
            keyboardType="number-pad"
            value={size}
            onChangeText={setSize}
            error={sizeWrong}
          />
          {sizeWrong && (
            <HelperText type="error" testID="package-size-error">
              {qiv.qivCoachNeedWholeNumber}
            </HelperText>
          )}
          <TextInput
            testID="package-count"
            label={calls ? qiv.qivCallPackageCurrent : qiv.qivCoachScreenCurrentSessionNumber}
            placeholder={qiv.qivCoachScreenEG6}
            keyboardType="number-pad"
            value={count}
            onChangeText={setCount}
            error={countWrong}
            style={styles.second}
          />
          {countWrong && (
            <HelperText type="error" testID="package-count-error">
              {qiv.qivCoachNeedWholeNumber}
            </HelperText>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <SaveFailureText text={failure} testID="package-failure" />
      <Dialog.Actions>
        <Button testID="package-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="package-save" mode="contained" disabled={saving} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * counterWord comes after counter in the tile's style array, so its size 18 replaces 24 while the
 * heavy weight stays.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 8 },
  tile: { flex: 1, borderRadius: 14, padding: 12, gap: 6 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1 },
  counter: { fontSize: 24, fontWeight: '800' },
  counterWord: { fontSize: 18 },
  bar: { height: 4, borderRadius: 2 },
  scrollArea: { maxHeight: 420, paddingHorizontal: 16 },
  explain: { fontSize: 12, marginBottom: 8 },
  second: { marginTop: 8 },
});
