/*
 * Shows the athletic age on a page with two segments: the hero card with the age and its sentence,
 * and the list of factors behind it. The screen reads the age from `fitnessAgeProvider` once and
 * hands it down, so the cards hold no data of their own. Each factor row draws its value on a
 * range bar and, where `factorMetric` knows a matching metric, opens that metric's statistics
 * sheet. Colours follow one idea throughout: the positive colour for younger, orange for older.
 */
import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { numberText } from '../../../core/formatting/numberText';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { useMeasuredWidth } from '../../../core/widgets/v2/useMeasuredWidth';
import { useQiv } from '../../../l10n/QivL10n';
import { type FitnessAge, type FitnessAgeComponent, fitnessAgeProvider } from '..';
import { showHealthStatSheetV2 } from '../health-stat/showHealthStatSheetV2';
import { athleticAgeSentence, factorMetric, yearsText } from './athleticAgeTexts';

const ORANGE = '#FF9800';
/**
 * Marker diameter, used by both the style and `rangeMarkerLeft`. The two must agree, or the marker
 * would run past the bar's end or stop short of it.
 */
const MARKER = 12;

/** The client's athletic age against the real age, and the factors that move it. */
export function AthleticAgeDetailScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const value = useAtomValue(fitnessAgeProvider);
  // Any state other than 'data' becomes null, and so does data without an age, so all of these
  // show `NotReady`.
  const age = value.state === 'data' ? value.value : null;
  // False selects the overview segment, which is where the page opens. The segmented buttons work
  // with strings, so the flag is translated both ways.
  const [history, setHistory] = useState(false);
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="athleticAgeDetail">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivAthleticAgeDetailAthleticAge} />
      </Appbar.Header>
      {age === null ? (
        <NotReady />
      ) : (
        <View style={styles.fill}>
          <FittingSegmentedButtons
            style={styles.segments}
            value={history ? 'history' : 'overview'}
            onValueChange={(v) => setHistory(v === 'history')}
            buttons={[
              {
                value: 'overview',
                label: qiv.qivWorkoutSummaryOverview,
                testID: 'athletic-age-overview',
              },
              {
                value: 'history',
                label: qiv.qivAthleticAgeDetailHistory,
                testID: 'athletic-age-history',
              },
            ]}
          />
          <ScrollView contentContainerStyle={styles.list}>
            {history ? (
              <>
                <QivLabel text={qiv.qivAthleticAgeDetailWhatSDrivingIt} fontSize={13} />
                <Text style={{ color: Uiv2.label }}>
                  {qiv.qivAthleticAgeDetailTapAMeasurementTo}
                </Text>
                {age.components.map((c, i) => (
                  <ComponentRow key={`${c.name}-${i}`} component={c} index={i} />
                ))}
                <Text style={{ color: Uiv2.label }}>{qiv.qivFitnessAgeBasedOnYourLast}</Text>
              </>
            ) : (
              <HeroCard age={age} />
            )}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

function NotReady() {
  const qiv = useQiv();
  return (
    <View style={styles.centre} testID="athletic-age-not-ready">
      <Text style={[styles.centred, { color: Uiv2.label }]}>
        {qiv.qivAthleticAgeDetailSetYourBirthYear}
      </Text>
    </View>
  );
}

/**
 * The mood comes from `athleticAgeSentence`, so the colour of the number and the wording below it
 * share one threshold and cannot disagree.
 */
function HeroCard({ age }: { age: FitnessAge }) {
  const qiv = useQiv();
  const { mood, text } = athleticAgeSentence(age, qiv);
  const colour = mood === 'younger' ? Uiv2.positive : mood === 'older' ? ORANGE : Uiv2.text;
  // Formatted once and used twice: as the large number and as the argument that selects the unit
  // text beside it.
  const years = numberText(age.fitnessAge, { digits: 1, locale: qiv.localeName });
  return (
    <QivCard padding={{ padding: 20 }} testID="athletic-age-hero">
      <QivLabel text={qiv.qivAthleticAgeDetailAthleticAge} fontSize={13} />
      <Text style={styles.ageLine}>
        <Text style={[styles.age, { color: colour }]} testID="athletic-age-value">
          {years}
        </Text>
        <Text style={[styles.years, { color: Uiv2.label }]}>{` ${qiv.qivUnitYearsOf(years)}`}</Text>
      </Text>
      <Text style={[styles.sentence, { color: Uiv2.text }]} testID="athletic-age-sentence">
        {text}
      </Text>
    </QivCard>
  );
}

/**
 * One factor with its effect in years. Without a known metric the row is disabled and has no
 * chevron, so it does not look as if it could be opened. The sheet is titled with the factor's own
 * name, even where the metric is called something else, as with "Weekly steps" and "Steps".
 */
function ComponentRow({ component, index }: { component: FitnessAgeComponent; index: number }) {
  const metric = factorMetric(component.name);
  const years = component.years;
  // Negative years lower the athletic age and get the positive colour, so -0.8 is good and 0.4 is
  // orange. Exactly 0 stays neutral.
  const colour = years < 0 ? Uiv2.positive : years > 0 ? ORANGE : Uiv2.label;
  return (
    <Pressable
      testID={`athletic-factor-${index}`}
      disabled={metric === null}
      onPress={() => metric !== null && showHealthStatSheetV2(metric, { title: component.name })}
      style={[styles.row, { backgroundColor: Uiv2.card }]}
    >
      <View style={styles.rowTop}>
        <Text style={[styles.name, { color: Uiv2.text }]}>{component.name}</Text>
        <Text style={{ color: colour, fontWeight: '700' }}>{yearsText(years)}</Text>
        {metric !== null && (
          <View testID={`athletic-factor-${index}-chevron`}>
            <MaterialIcons name="chevron-right" size={18} color={Uiv2.label} />
          </View>
        )}
      </View>
      {component.display !== '' && (
        <Text style={[styles.display, { color: Uiv2.label }]}>{component.display}</Text>
      )}
      <RangeBar fraction={component.fraction} invert={component.invert} index={index} />
    </Pressable>
  );
}

/** Where the marker's left edge sits on a bar `width` wide. */
export function rangeMarkerLeft(fraction: number, width: number): number {
  // The marker travels over the width less its own size, which keeps its right edge on the bar: at
  // width 212, fraction 0.5 gives 0.5 × 200 = 100 and fraction 1 gives 200. Fractions outside 0 to
  // 1 are held at the ends. Before layout the width is 0, and both limits come to 0 instead of
  // -12.
  return Math.min(Math.max(0, fraction * (width - MARKER)), Math.max(0, width - MARKER));
}

/**
 * Draws the track as a gradient with the marker laid over it. By default the right end is the good
 * one; `invert` swaps the two colours for factors where a low value is better, while the marker's
 * position stays the same.
 */
function RangeBar({
  fraction,
  invert,
  index,
}: {
  fraction: number;
  invert: boolean;
  index: number;
}) {
  // Stays 0 until the first layout, so the gradient waits for a real width. The outer view has a
  // fixed height, so the row does not jump when the gradient appears.
  const [width, onLayout] = useMeasuredWidth();
  // The index gives each bar its own gradient id, and the fill must refer to that same id.
  const id = `athletic-range-${index}`;
  return (
    <View style={styles.bar} onLayout={onLayout}>
      {width > 0 && (
        <Svg width={width} height={14}>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={invert ? Uiv2.positive : ORANGE} />
            <Stop offset="1" stopColor={invert ? ORANGE : Uiv2.positive} />
          </LinearGradient>
          <Rect x={0} y={4} width={width} height={6} rx={3} fill={`url(#${id})`} />
        </Svg>
      )}
      <View
        testID={`${id}-marker`}
        style={[
          styles.marker,
          {
            left: rangeMarkerLeft(fraction, width),
            backgroundColor: Uiv2.text,
            borderColor: Uiv2.card,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  segments: { margin: 16 },
  list: { paddingHorizontal: 16, paddingBottom: 30, gap: 10 },
  ageLine: { marginTop: 8 },
  age: { fontSize: 56, fontWeight: '900' },
  years: { fontSize: 18 },
  sentence: { opacity: 0.7, marginTop: 6 },
  row: { borderRadius: 20, padding: 16, gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 15.5, fontWeight: '600' },
  display: { fontSize: 12.5 },
  bar: { height: 14 },
  marker: {
    position: 'absolute',
    top: 1,
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
  },
});
