/*
 * Shows the saved peptide calculations as cards, or a spinner, an error or an empty text in their
 * place. Each card works its result out again from the saved inputs and leaves out the summary and
 * the notes when there is none. Deleting asks for confirmation, removes the record through the API
 * and only then writes to the provider the list is read from. Loading passes the record to the
 * caller through a callback and does nothing else here.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Dialog,
  Text,
  useTheme,
} from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { CalcDisclaimer } from './calcKit';
import { formatConcentration, unitsLabel } from './calcMath';
import { _shown } from './calcNumbers';
import { deletePeptideCalc } from './peptideCalcsApi';
import { PeptideNotes } from './PeptideNotes';
import { mixedDayText } from './PeptideSaveDialog';
import type { SavedPeptideCalc } from './SavedPeptideCalc';
import { savedPeptideCalcsProvider } from './savedPeptideCalcsProvider';

const log = Logger('SavedPeptideCalcsScreen');

/** The saved calculations; "Load into calculator" hands one back through `onLoad`. */
export function SavedPeptideCalcsScreen({ onLoad }: { onLoad: (calc: SavedPeptideCalc) => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  // useAtomValue subscribes by atom identity, so the wrapped atom has to stay the same between
  // renders; the empty dependency list keeps one for as long as the screen is mounted.
  const source = useMemo(() => asyncValueAtom(savedPeptideCalcsProvider), []);
  const calcs = useAtomValue(source);

  let body;
  if (calcs.state === 'loading') {
    body = <ActivityIndicator testID="pepSavedLoading" style={styles.spinner} />;
  } else if (calcs.state === 'error') {
    body = (
      <Text testID="pepSavedFailed" style={{ color: theme.colors.error }}>
        {qiv.qivCalcPepCouldNotLoad}
      </Text>
    );
  } else if (calcs.value.length === 0) {
    body = <Text testID="pepSavedEmpty">{qiv.qivCalcPepNoSaved}</Text>;
  } else {
    // The index is part of the key because SavedPeptideCalc reads a missing id as 0, and two such
    // records would otherwise share a key.
    body = calcs.value.map((c, i) => (
      <SavedCard key={`${c.id}-${i}`} calc={c} onLoad={() => onLoad(c)} />
    ));
  }
  return (
    <View style={styles.fill} testID="savedPeptideCalcs">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivCalcPepSavedTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.warn, { backgroundColor: theme.colors.errorContainer }]}>
          <Text style={{ color: theme.colors.onErrorContainer }}>{qiv.qivCalcPepSavedWarn}</Text>
        </View>
        {body}
        <CalcDisclaimer />
      </ScrollView>
    </View>
  );
}

function SavedCard({ calc, onLoad }: { calc: SavedPeptideCalc; onLoad: () => void }) {
  const qiv = useQiv();
  const store = useStore();
  // The getter calculates anew on each access, so it is read once per render and reused. When it
  // is null the name, the details, the note and both buttons still appear, so an incomplete record
  // can still be deleted or loaded.
  const result = calc.result;
  const doseUnit = calc.doseInMg ? qiv.unitMilligram : qiv.unitMicrogram;
  // A missing result or mixing day leaves null in the list and the filter removes it, so the
  // joined line has no empty gaps between its dots. With 5 mg in 2 mL it begins "U-100 · 2.50
  // mg/mL" in English.
  const details = [
    `U-${calc.syringeUnits}`,
    result && formatConcentration(result.mgPerMl, qiv),
    calc.mixedOn && qiv.qivCalcPepMixedDate(mixedDayText(calc.mixedOn)),
    qiv.qivCalcPepSavedOn(formatDateSkeleton(calc.updated.toLocal(), 'yMMMd')),
  ].filter((t): t is string => typeof t === 'string');

  const remove = async () => {
    const confirmed = await showDialog<boolean>(
      (handle) => (
        <>
          <Dialog.Title>{qiv.qivCalcPepDeleteConfirm(calc.name)}</Dialog.Title>
          <Dialog.Actions>
            <Button testID="pepDeleteCancel" onPress={() => handle.close(false)}>
              {qiv.cancel}
            </Button>
            <Button testID="pepDeleteConfirm" onPress={() => handle.close(true)}>
              {qiv.qivDelete}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { testID: 'pepDeleteDialog' },
    );
    // Only an explicit true deletes; Cancel gives false, and any other way the dialog might end
    // counts as a no.
    if (confirmed !== true) return;
    try {
      // The deletion is awaited before the provider is written. If it fails, control jumps to the
      // catch and the list is left as it was.
      await deletePeptideCalc(store, calc.id);
      store.set(savedPeptideCalcsProvider);
    } catch (e) {
      // The error ends here, as a log entry and a message to the user. The button discards the
      // promise of remove, so nothing further up would handle a failed deletion.
      log.warning(`Deleting a calculation failed: ${errorText(e)}`, e);
      showSnackbar(qiv.qivDaySheetCouldnTDeleteTry);
    }
  };

  return (
    <Card style={styles.card} testID={`pepSaved-${calc.id}`}>
      <Card.Content style={styles.cardBody}>
        <Text variant="titleMedium">{calc.name}</Text>
        {result && (
          <Text style={styles.bold} testID="pepSavedSummary">
            {qiv.qivCalcPepSavedSummary(
              unitsLabel(result),
              `${_shown(calc.dose)} ${doseUnit}`,
              _shown(calc.vialMg),
              _shown(calc.waterMl),
            )}
          </Text>
        )}
        <Text variant="bodySmall">{details.join(' · ')}</Text>
        {calc.note !== '' && <Text>{calc.note}</Text>}
        {result && <PeptideNotes r={result} />}
      </Card.Content>
      <Card.Actions>
        <Button testID="pepSavedDelete" onPress={() => void remove()}>
          {qiv.qivDelete}
        </Button>
        <Button testID="pepSavedLoad" mode="contained-tonal" onPress={onLoad}>
          {qiv.qivCalcPepLoad}
        </Button>
      </Card.Actions>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 32, gap: 12 },
  warn: { padding: 12, borderRadius: 10 },
  spinner: { marginTop: 24 },
  card: {},
  cardBody: { gap: 6 },
  bold: { fontWeight: 'bold' },
});
