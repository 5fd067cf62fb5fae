/*
 * Lists the clients and shows, for each, how well the readiness number matches their training. The
 * screen loads the client list first; every row then loads its own calibration, so one failure
 * leaves the other rows intact. A row turns the received JSON into typed fields, and the number of
 * paired days decides between a plain gathering row and one that opens to figures and bars. Texts
 * and decimal marks follow the catalogue that useQiv returns.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, List, Text } from 'react-native-paper';

import { writtenNumberText } from '../../core/formatting/writtenNumberText';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { EmptyAppBar } from '../../core/widgets/EmptyAppBar';
import { useQiv } from '../../l10n/QivL10n';
import { qivCategoryLabel } from '../../l10n/labels/qivCategoryLabel';
import { clientsOverviewProvider } from '../roster';
import { readinessCalibrationProvider } from './readinessCalibrationProvider';
import {
  correlationPercent,
  MIN_PAIRED_DAYS,
  predictorBar,
  readReadinessCalibration,
  type ReadinessCalibration,
  type ReadinessPredictor,
} from './ReadinessCalibration';

/**
 * Created once at module level, so each render subscribes to the same atom; one made inside the
 * component would be new every time.
 */
const clientsAtom = asyncValueAtom(clientsOverviewProvider);
const BAR_RED = '#E8474A';
const TRACK = 'rgba(158, 158, 158, 0.2)';

/** Compares by code unit, as the names are written: upper case before lower case. */
const byName = (a: { name: string }, b: { name: string }) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** Each client's readiness calibration: gathering days, or what predicts their training. */
export function ReadinessAccuracyScreen() {
  const qiv = useQiv();
  const clients = useAtomValue(clientsAtom);
  let body;
  if (clients.state === 'loading') {
    body = <ActivityIndicator style={styles.centre} />;
  } else if (clients.state === 'error') {
    body = <Centred text={qiv.qivReadinessAccuracyCouldNotLoadClients} />;
  } else {
    // Sorting works in place, so it is done on a copy and the list held in state keeps its order.
    // A missing value counts as an empty list.
    const sorted = [...(clients.value ?? [])].sort(byName);
    body =
      sorted.length === 0 ? (
        <Centred text={qiv.qivReadinessAccuracyNoActiveClients} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <Text variant="bodySmall" style={styles.muted}>
            {qiv.qivReadinessAccuracyWhetherEachClientS}
          </Text>
          {sorted.map((c) => (
            <ClientCalibrationTile key={c.id} clientId={c.id} name={c.name} />
          ))}
        </ScrollView>
      );
  }
  // The bar sits outside the three states, so the title stays while the list loads or after it
  // fails.
  return (
    <View style={styles.fill} testID="readinessAccuracyScreen">
      <EmptyAppBar title={qiv.qivDashboardReadinessAccuracy} />
      {body}
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text>{text}</Text>
    </View>
  );
}

/** One client's row; its calibration is read while the row is shown. */
function ClientCalibrationTile({ clientId, name }: { clientId: number; name: string }) {
  const qiv = useQiv();
  // The memo keeps one atom per client across renders. Without it every render would subscribe to
  // a new atom and lose the state already reached.
  const source = useMemo(() => asyncValueAtom(readinessCalibrationProvider(clientId)), [clientId]);
  const value = useAtomValue(source);
  const testID = `readiness-client-${clientId}`;
  // Loading and failure share one layout and differ in the description alone. Past this point the
  // value is known to be data.
  if (value.state !== 'data') {
    return (
      <Card mode="outlined" style={styles.card} testID={testID}>
        <List.Item
          title={name}
          description={
            value.state === 'loading'
              ? qiv.qivReadinessAccuracyLoading
              : qiv.qivReadinessAccuracyCouldNotLoad
          }
        />
      </Card>
    );
  }
  const calibration = readReadinessCalibration(value.value);
  // The limit itself is enough: 7 paired days still show as gathering, 8 open the full row.
  if (calibration.nPaired < MIN_PAIRED_DAYS) {
    return (
      <Card mode="outlined" style={styles.card} testID={testID}>
        <List.Item
          title={name}
          description={qiv.qivReadinessAccuracyGatheringDataPairedTraining(calibration.nPaired)}
          right={(props) => <List.Icon {...props} icon="timer-sand" />}
        />
      </Card>
    );
  }
  // Called as a plain function, which is fine after the early returns because it uses no hooks;
  // the catalogue is passed in for that reason. Adding a hook to it would break the fixed hook
  // order of this component.
  return _tile(qiv, name, calibration, testID);
}

// The underscore name is the one the view is known by; hooks need a capital first letter.
export const _ClientCalibrationTile = ClientCalibrationTile;

type Catalog = ReturnType<typeof useQiv>;

/** The row of a calibration with enough paired days: it opens to the figures and the bars. */
export function _tile(qiv: Catalog, name: string, c: ReadinessCalibration, testID: string) {
  // The server's hours in the language's decimal mark; its signal names as the health screens name them.
  const sleepNeed =
    c.learnedSleepNeed === null ? null : writtenNumberText(c.learnedSleepNeed, qiv.localeName);
  // Missing parts are dropped before joining, so the dot appears only between two parts: "Best
  // signal: Sleep · Sleep need ~7.5h". With neither part the subtitle is an empty string.
  const subtitle = [
    c.bestPredictor === null
      ? null
      : qiv.qivReadinessAccuracyBestSignal(qivCategoryLabel(qiv, c.bestPredictor)),
    sleepNeed === null ? null : qiv.qivReadinessAccuracySleepNeedH(sleepNeed),
  ]
    .filter((part) => part !== null)
    .join(' · ');
  // The optional lines test against null and not for truth, so a correlation of 0 is still shown
  // as a figure. Predictors are keyed by position because labels can repeat: a missing one is read
  // as an empty string.
  return (
    <Card mode="outlined" style={styles.card} testID={testID}>
      <List.Accordion
        title={name}
        description={subtitle}
        testID={`${testID}-open`}
        style={styles.accordion}
      >
        <View style={styles.content}>
          {c.calibrationR !== null &&
            _line(
              qiv.qivReadinessAccuracyTracksTheirPerformance,
              qiv.qivReadinessAccuracyCorrelation(correlationPercent(c.calibrationR)),
            )}
          {c.biasNote !== null && _line(qiv.qivReadinessAccuracyCalibration, c.biasNote)}
          {sleepNeed !== null &&
            _line(
              qiv.qivReadinessAccuracyLearnedSleepNeed,
              qiv.qivReadinessAccuracyHFromTheirBest(sleepNeed),
            )}
          <Text variant="bodySmall" style={styles.heading}>
            {qiv.qivReadinessAccuracySignalStrengthPredictsTheir}
          </Text>
          {c.predictors.map((p, i) => (
            <_PredictorBar key={i} predictor={p} qiv={qiv} />
          ))}
        </View>
      </List.Accordion>
    </Card>
  );
}

/** A label and its value, the label in a fixed column. */
export function _line(label: string, value: string) {
  // The value takes the remaining width, so a long note wraps within its own column beside the
  // label.
  return (
    <View style={styles.line} key={label}>
      <Text variant="bodySmall" style={[styles.muted, styles.lineLabel]}>
        {label}
      </Text>
      <Text variant="bodySmall" style={styles.lineValue}>
        {value}
      </Text>
    </View>
  );
}

function _PredictorBar({ predictor, qiv }: { predictor: ReadinessPredictor; qiv: Catalog }) {
  // Bar and figure come from the same limited size: -0.35 fills 35% and reads 0.35, while 1.4
  // fills the whole track and reads 1.00. The direction of a predictor is therefore not visible
  // here.
  const { share, text } = predictorBar(predictor.rShrunk, qiv.localeName);
  return (
    <View style={styles.bar} testID="readiness-predictor">
      <Text variant="bodySmall" style={styles.barLabel}>
        {qivCategoryLabel(qiv, predictor.label)}
      </Text>
      <View style={styles.track}>
        <View
          testID="readiness-predictor-fill"
          style={[styles.filled, { width: `${share * 100}%` }]}
        />
      </View>
      <Text variant="bodySmall" style={styles.barFigure}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The label and figure columns have fixed widths so that the tracks of all bars start and end in
 * line and their lengths can be compared. The track hides overflow, which keeps the fill inside
 * its rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 12 },
  muted: { color: Uiv2.label },
  card: { marginVertical: 4, overflow: 'hidden' },
  accordion: { borderWidth: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
  line: { flexDirection: 'row', marginVertical: 3 },
  lineLabel: { width: 150 },
  lineValue: { flex: 1 },
  heading: { fontWeight: '600', marginTop: 10, marginBottom: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  barLabel: { width: 110 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: TRACK, overflow: 'hidden' },
  filled: { flex: 0, height: 8, borderRadius: 4, backgroundColor: BAR_RED },
  barFigure: { width: 34, textAlign: 'right' },
});
