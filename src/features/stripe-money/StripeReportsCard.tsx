/*
 * Shows gross and net volume for a range picked from chips. The chosen code is the card's only
 * state: it selects the stats provider, whose loading, error or data state decides what stands
 * below the chips. Loaded stats are drawn by two `VolumeCard` blocks that differ in their title,
 * change and the functions that pick figures from a period. The colour helpers at the end tint the
 * change badge and the earlier period's line.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Chip, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { CountCard } from '../../core/widgets/CountCard';
import { changeText } from './StripeStats';
import { StripeRetry } from './StripeRetry';
import { STRIPE_RANGES, stripeRangeChip, type StripePeriod } from './StripeStats';
import { stripeStatsProvider } from './stripeStatsProvider';
import { stripeRangeLabel } from './stripeRangeLabel';
import { _TwoLines } from './TwoLines';
import { CalendarDay } from '../../values/time/CalendarDay';
import { platform } from '../../platform/platform';

/** Gross and net volume of the chosen range beside the earlier period. */
export function StripeReportsCard() {
  const qiv = useQiv();
  const store = useStore();
  // Kept in the component, so the choice starts again at `QTD` whenever the card is mounted anew.
  // The chip whose code equals this value is drawn as selected.
  const [range, setRange] = useState('QTD');
  // Keyed on the range, so a new choice swaps the atom and other renders keep it. The retry below
  // writes to the provider of the same range, so it reloads what is on screen.
  const stats = useAtomValue(useMemo(() => asyncValueAtom(stripeStatsProvider(range)), [range]));

  return (
    <CountCard title={qiv.qivStpRepTitle} testID="stp-reports">
      <View style={styles.chips}>
        {STRIPE_RANGES.map((code) => (
          <Chip
            key={code}
            testID={`stp-range-${code}`}
            compact
            selected={code === range}
            onPress={() => setRange(code)}
          >
            {stripeRangeChip(qiv, code)}
          </Chip>
        ))}
      </View>
      {stats.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : stats.state === 'error' ? (
        <StripeRetry failure={stats.error} onRetry={() => store.set(stripeStatsProvider(range))} />
      ) : (
        <>
          <VolumeCard
            testID="stp-gross"
            title={qiv.qivStpRepGross}
            current={stats.value.current}
            previous={stats.value.previous}
            amount={(p) => p.grossCents}
            series={(p) => p.grossSeries}
            change={stats.value.grossChange}
            qiv={qiv}
          />
          <VolumeCard
            testID="stp-net"
            title={qiv.qivStpRepNet}
            current={stats.value.current}
            previous={stats.value.previous}
            amount={(p) => p.netCents}
            series={(p) => p.netSeries}
            change={stats.value.netChange}
            qiv={qiv}
          />
        </>
      )}
    </CountCard>
  );
}

/**
 * One shared array, so the chart gets the same reference on every render without an earlier
 * period, where a literal `[]` would be a new prop each time.
 */
const EMPTY: readonly number[] = [];

/**
 * Draws one figure for the current period and, if there is one, the previous period to its left.
 * Without a previous period that column is left out, the current one drops its right alignment,
 * and the chart gets an empty second series.
 */
function VolumeCard({
  testID,
  title,
  current,
  previous,
  amount,
  series,
  change,
  qiv,
}: {
  testID: string;
  title: string;
  current: StripePeriod;
  previous: StripePeriod | null;
  /**
   * Applied to both periods, as is `series`, so the two sides can't end up showing different kinds
   * of volume.
   */
  amount: (p: StripePeriod) => number;
  series: (p: StripePeriod) => readonly number[];
  /**
   * Null hides the badge altogether. Zero counts as a gain: the test is `>= 0`, so an unchanged
   * volume gets the green badge.
   */
  change: number | null;
  qiv: AppLocalizations;
}) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Worked out during render because the error colour comes from the theme, while the green pair
  // is fixed and can stay constant.
  const lossGround = withOpacity(theme.colors.error, '24');
  return (
    <View testID={testID} style={styles.block}>
      <View style={styles.titleRow}>
        <Text variant="titleSmall" style={styles.grow}>
          {title}
        </Text>
        {change !== null && (
          <View
            testID={`${testID}-change`}
            style={[styles.badge, { backgroundColor: change >= 0 ? GAIN_GROUND : lossGround }]}
          >
            <Text style={[styles.badgeText, { color: change >= 0 ? GAIN : theme.colors.error }]}>
              {changeText(change)}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.amounts}>
        {previous !== null && (
          <View testID={`${testID}-previous`} style={styles.grow}>
            <Text variant="titleLarge" style={[styles.bold, { color: muted }]}>
              {fmtCents(amount(previous))}
            </Text>
            <Text style={[styles.range, { color: muted }]}>{periodLabel(qiv, previous)}</Text>
          </View>
        )}
        <View
          testID={`${testID}-current`}
          style={previous !== null ? [styles.grow, styles.right] : undefined}
        >
          <Text variant="titleLarge" style={[styles.bold, { color: theme.colors.primary }]}>
            {fmtCents(amount(current))}
          </Text>
          <Text style={styles.range}>{periodLabel(qiv, current)}</Text>
        </View>
      </View>
      <_TwoLines
        current={series(current)}
        previous={previous === null ? EMPTY : series(previous)}
        currentColor={theme.colors.primary}
        previousColor={withHalfOpacity(muted)}
      />
    </View>
  );
}

/**
 * Today is read from the platform's clock on each call, so a render after midnight labels the
 * period against the new day.
 */
function periodLabel(qiv: AppLocalizations, p: StripePeriod): string {
  return stripeRangeLabel(qiv, p.start, p.end, CalendarDay.today(platform().clock));
}

// Green at 14 % (0x24 of 0xff) behind dark green text; the error colour likewise for a fall.
const GAIN = '#388E3C';
const GAIN_GROUND = '#4CAF5024';

/** A "#rrggbb" colour with a two-hex-digit alpha; other forms are left as they are. */
function withOpacity(color: string, alpha: string): string {
  // The alpha can only be appended to exactly six hex digits: `#B00020` with `24` becomes
  // `#B0002024`. A short `#fff`, an `rgb()` form or a colour that already has an alpha would turn
  // into an invalid string, so it is returned unchanged.
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}${alpha}` : color;
}

/**
 * `80` is 128 of 255, about half. The earlier period's line thus stays fainter than the current
 * one when the colour is in six-digit form.
 */
function withHalfOpacity(color: string): string {
  return withOpacity(color, '80');
}

/**
 * `grow` gives both amount columns an equal share of the row, and in the title row it pushes the
 * badge to the far edge.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  centre: { alignSelf: 'center', margin: 12 },
  block: { marginTop: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontWeight: '600' },
  amounts: { flexDirection: 'row', marginTop: 6, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  range: { fontSize: 12 },
  right: { alignItems: 'flex-end' },
});
