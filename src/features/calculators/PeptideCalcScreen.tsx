/*
 * Collects vial amount, water volume, dose, unit and syringe size, and turns them into the units
 * to draw once the user has ticked the confirmation. The inputs live as state, Calculate parses
 * them into a result or an error, and a change to an input drops the result together with its Save
 * button. That rule matters because saving reads the inputs again instead of the result. Loading a
 * saved calculation fills the same state but clears the tick, so the user has to confirm and
 * calculate again before anything is shown.
 */
import { numberText } from '../../core/formatting/numberText';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, Icon, Text, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { materialIconSource } from '../../core/ui/materialIconSource';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { useQiv } from '../../l10n/QivL10n';
import {
  CalcButton,
  CalcDisclaimer,
  CalcError,
  CalcPage,
  Note,
  NumField,
  Pick,
  Stats,
} from './calcKit';
import { calcPeptide, formatConcentration, unitsLabel, type PeptideResult } from './calcMath';
import { _num, _trim } from './calcNumbers';
import { savePeptideCalc } from './peptideCalcsApi';
import { PeptideNotes } from './PeptideNotes';
import { showPeptideSaveDialog } from './PeptideSaveDialog';
import type { SavedPeptideCalc } from './SavedPeptideCalc';
import { savedPeptideCalcsProvider } from './savedPeptideCalcsProvider';
import { SavedPeptideCalcsScreen } from './SavedPeptideCalcsScreen';

const log = Logger('PeptideCalcScreen');

/**
 * These strings serve as button values, as part of the test IDs and as the unit passed on when
 * saving, so renaming one reaches beyond the display.
 */
type DoseUnit = 'mcg' | 'mg';

/** Syringe units for a prescribed dose, shown only once the confirmation is ticked. */
export function PeptideCalcScreen() {
  const qiv = useQiv();
  const store = useStore();
  // Lets `openSaved` tell, after its long wait, whether this screen still exists. The effect sets
  // it to true again because React may run cleanup and effect once more on the same instance, as
  // Strict Mode does in development, and the ref would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The amounts are kept as typed and parsed at Calculate and at Save, so half-typed text such as
  // "2," stays in the field.
  const [vial, setVial] = useState('');
  const [water, setWater] = useState('');
  const [dose, setDose] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  const [unit, setUnit] = useState<DoseUnit>('mcg');
  // Syringe capacity in units, which may be a size other than the three offered once a saved
  // calculation is loaded.
  const [syringe, setSyringe] = useState(100);
  // Null means there is nothing to show, which also removes the Save button.
  const [result, setResult] = useState<PeptideResult | null>(null);
  const [error, setError] = useState<string | null>(null);

  // A result stands only for the inputs it was worked out from.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setResult(null);
  };

  // Leaves exactly one of result and error set. Without the tick the inputs aren't even parsed, so
  // no figure is worked out.
  const calculate = () => {
    if (!acknowledged) {
      setError(qiv.qivCalcErrPepAck);
      setResult(null);
      return;
    }
    // Blank or unreadable text is passed as 0, and a null result becomes the request to fill in
    // the numbers. For 5 mg in 2 mL and a dose of 250 mcg, the result is 0.1 mL, or 10 units.
    const r = calcPeptide({
      doseInMg: unit === 'mg',
      syringeUnits: syringe,
      dose: _num(dose) ?? 0,
      vialMg: _num(vial) ?? 0,
      waterMl: _num(water) ?? 0,
    });
    setResult(r);
    setError(r === null ? qiv.qivCalcErrPep : null);
  };

  // The callback runs while the dialog is open, and what it returns decides whether the dialog
  // closes. The inputs are those of the render in which Save was pressed, the ones behind the
  // visible result.
  const save = async () => {
    await showPeptideSaveDialog(async (details) => {
      try {
        await savePeptideCalc(store, {
          name: details.name,
          vialMg: _num(vial),
          waterMl: _num(water),
          dose: _num(dose),
          doseUnit: unit,
          syringeUnits: syringe,
          mixedOn: details.mixedOn?.toString() ?? null,
          note: details.note,
          acknowledged,
        });
      } catch (e) {
        // The log gets the cause of the failure. The user sees the server's own reason only for a
        // refusal; other errors, such as a lost connection, get the general text.
        log.warning(`Saving a calculation failed: ${errorText(e)}`, e);
        showSnackbar(
          e instanceof ServerRefusalException ? writeFailureText(e, qiv) : qiv.qivCalcPepSaveFailed,
        );
        // Returning false keeps the dialog and its typed text for another try; a rethrow would
        // skip that answer.
        return false;
      }
      // Reached only when the save did not throw, so a failed attempt leaves the saved list's
      // provider untouched.
      store.set(savedPeptideCalcsProvider);
      showSnackbar(qiv.qivCalcPepSaved);
      return true;
    });
  };

  // Opens the saved list as a page and waits for the record the user chooses there.
  const openSaved = async () => {
    const calc = await pushPageForResult<SavedPeptideCalc>((handle) => (
      <SavedPeptideCalcsScreen onLoad={(c) => handle.close(c)} />
    ));
    // Undefined means the page ended without a choice, so the inputs stay as they were. The
    // mounted check covers this screen going away during the wait.
    if (calc === undefined || !mounted.current) return;
    setVial(_trim(calc.vialMg));
    setWater(_trim(calc.waterMl));
    setDose(_trim(calc.dose));
    setUnit(calc.doseInMg ? 'mg' : 'mcg');
    setSyringe(calc.syringeUnits);
    // The tick belonged to the earlier inputs and must be given anew for the loaded ones. The
    // setters above bypass `edit`, so the result has to be cleared explicitly.
    setAcknowledged(false);
    setResult(null);
    setError(null);
    showSnackbar(qiv.qivCalcPepLoaded);
  };

  const syringes: [number, string][] = [
    [100, qiv.qivCalcSyr100],
    [50, qiv.qivCalcSyr50],
    [30, qiv.qivCalcSyr30],
  ];
  // A saved calculation may carry another capacity: it is shown as it is rather than replaced.
  if (!syringes.some(([n]) => n === syringe)) syringes.push([syringe, `U-${syringe}`]);

  return (
    <CalcPage
      title={qiv.qivCalcPepTitle}
      description={qiv.qivCalcPepDesc}
      testID="peptideCalc"
      actions={
        <Appbar.Action
          testID="pepOpenSaved"
          icon={materialIconSource('bookmarks_outlined')}
          accessibilityLabel={qiv.qivCalcPepSavedTitle}
          onPress={() => void openSaved()}
        />
      }
    >
      <PeptideWarning />
      <View style={styles.confirm}>
        <Checkbox.Android
          testID="pepConfirm"
          status={acknowledged ? 'checked' : 'unchecked'}
          onPress={() => {
            // Going from unticked to ticked needs no clearing: a result can't exist without the
            // tick, since Calculate refuses and unticking removes it.
            if (acknowledged) setResult(null);
            setAcknowledged(!acknowledged);
          }}
        />
        <Text style={styles.confirmText}>{qiv.qivCalcPepConfirm}</Text>
      </View>
      <NumField
        value={vial}
        onChangeText={edit(setVial)}
        label={qiv.qivCalcPepVial}
        hint="5"
        suffix={qiv.unitMilligram}
        testID="pepVial"
      />
      <NumField
        value={water}
        onChangeText={edit(setWater)}
        label={qiv.qivCalcPepWater}
        hint="2"
        suffix={qiv.qivCalcPepMl}
        testID="pepWater"
      />
      <View style={styles.doseRow}>
        <View style={styles.dose}>
          <NumField
            value={dose}
            onChangeText={edit(setDose)}
            label={qiv.qivCalcPepDose}
            hint="250"
            testID="pepDose"
          />
        </View>
        <FittingSegmentedButtons
          style={styles.unit}
          value={unit}
          onValueChange={(u) => {
            // The typed number isn't converted: 250 stays 250 but now means mg instead of mcg, a
            // thousandfold difference, so the old result can't stand.
            setUnit(u as DoseUnit);
            setResult(null);
          }}
          buttons={(['mcg', 'mg'] as const).map((u) => ({
            value: u,
            label: u === 'mg' ? qiv.unitMilligram : qiv.unitMicrogram,
            showSelectedCheck: false,
            testID: `pepUnit-${u}`,
          }))}
        />
      </View>
      <Pick
        label={qiv.qivCalcPepSyringe}
        value={syringe}
        options={syringes}
        onChange={(n) => {
          // The capacity decides the warning: 40 units is over a 30-unit syringe but fits a
          // 50-unit one.
          setSyringe(n);
          setResult(null);
        }}
        testID="pepSyringe"
      />
      <CalcButton onPress={calculate} />
      {error !== null && <CalcError text={error} />}
      {result && (
        <View testID="calcResult">
          <Stats
            items={[
              [qiv.qivCalcUnitsValue(unitsLabel(result)), qiv.qivCalcUnitsToDraw],
              [
                `${numberText(result.mlPerDose, { digits: 3, locale: qiv.localeName })} ${qiv.qivCalcPepMl}`,
                qiv.qivCalcMlPerDose,
              ],
              [formatConcentration(result.mgPerMl, qiv), qiv.qivCalcConcentration],
              [String(result.dosesPerVial), qiv.qivCalcDosesPerVial],
            ]}
          />
          <PeptideNotes r={result} />
          <Button
            testID="pepSave"
            mode="outlined"
            icon={materialIconSource('bookmark_add_outlined')}
            style={styles.save}
            onPress={() => void save()}
          >
            {qiv.qivCalcPepSave}
          </Button>
        </View>
      )}
      <Note text={qiv.qivCalcPepChecklist} />
      <CalcDisclaimer />
    </CalcPage>
  );
}

/**
 * Stands above the confirmation box and doesn't depend on the tick or on a result, so it can be
 * read before anything is confirmed.
 */
function PeptideWarning() {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View
      testID="pepWarningBox"
      style={[
        styles.warning,
        { backgroundColor: theme.colors.errorContainer, borderColor: theme.colors.error },
      ]}
    >
      <View style={styles.warningHead}>
        <Icon
          source={materialIconSource('warning_amber_rounded')}
          size={20}
          color={theme.colors.error}
        />
        <Text style={[styles.bold, { color: theme.colors.onErrorContainer }]}>
          {qiv.qivCalcPepReadFirst}
        </Text>
      </View>
      <Text style={{ color: theme.colors.onErrorContainer }}>{qiv.qivCalcPepWarning}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: { marginTop: 12, padding: 12, borderWidth: 1.5, borderRadius: 12, gap: 6 },
  warningHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  confirm: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  confirmText: { flex: 1, paddingTop: 8 },
  doseRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dose: { flex: 1 },
  unit: { width: 140, marginTop: 8 },
  save: { marginTop: 12 },
});
