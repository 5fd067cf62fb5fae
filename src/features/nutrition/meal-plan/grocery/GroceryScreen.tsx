/*
 * Shows one week's shopping list and lets the client tick, copy and clear it or move to another
 * week. The chosen Monday drives everything: a derived atom turns that week's plan into lines, and
 * an effect reads that week's ticks from the store. Ticks are held with the key they were read
 * for, so the render can tell whether they match the week on show. Each change goes to screen
 * state first and then to the store, and the rows are drawn from the lines and ticks together.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, IconButton } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { handleError } from '../../../../core/errors/handleError';
import { formatDateSkeleton } from '../../../../core/formatting/formatDateSkeleton';
import { CalendarDay } from '../../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { Uiv2 } from '../../../../core/theme/Uiv2';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { useQiv } from '../../../../l10n/QivL10n';
import { platform } from '../../../../platform/platform';
import { planWeekProvider } from '../mealPlanProviders';
import { PLAN_RED } from '../planColors';
import { watchPlanLookup } from '../watchPlanLookup';
import { buildGroceryList } from './buildGroceryList';
import { GROCERY_SECTIONS } from './classifyGrocery';
import { groceryAmount } from './groceryAmount';
import type { GroceryItem } from './GroceryItem';
import { groceryPlainText } from './groceryPlainText';
import { groceryScopeProvider } from './groceryScopeProvider';
import { grocerySectionTitle } from './grocerySectionTitle';
import { GroceryTicks } from './GroceryTicks';

/**
 * One shared empty set stands in while ticks are unread; it must not be changed, which its
 * read-only type enforces.
 */
const NONE: ReadonlySet<string> = new Set();

/**
 * Steps by calendar days and not by hours, so the result stays at the start of a local day when
 * the clocks change. From Monday 2 March 2026, one week forward is 9 March even in New York, where
 * that week lasts 167 hours.
 */
const stepWeek = (monday: QivDateTime, weeks: number) =>
  CalendarDay.fromDate(monday.toLocal())
    .addDays(7 * weeks)
    .startOfDayLocal();

/** The shopping list of one week of the plan, by shop section, with ticks kept per week. */
export function GroceryScreen({ monday: firstMonday }: { monday: QivDateTime }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // The prop gives just the starting week; after that the arrows own this state, and a changed
  // prop would not move the screen.
  const [monday, setMonday] = useState(firstMonday);
  // The key says which scope and week the set belongs to; null means that no read has finished
  // yet.
  const [loaded, setLoaded] = useState<{ key: string; set: ReadonlySet<string> } | null>(null);
  const scope = useAtomValue(groceryScopeProvider);
  // Kept for as long as the scope is the same, because the loading effect depends on this object
  // and a new one on each render would start a new read each time.
  const ticks = useMemo(() => new GroceryTicks(scope), [scope]);

  // The atom must keep its identity between renders, since Jotai tracks state by atom object and a
  // fresh one per render would subscribe anew each time. A new Monday makes a new atom.
  const listAtom = useMemo(
    () =>
      atom((get): GroceryItem[] | null => {
        const week = get(planWeekProvider(monday));
        // Null means "not available yet" and shows the spinner, which differs from an empty array,
        // shown as the empty-week text.
        if (week.state !== 'data') return null;
        // Handing get to the lookup makes whatever it reads through get a dependency, so the list
        // is rebuilt when that data changes.
        return buildGroceryList(week.value, watchPlanLookup(get, week.value));
      }),
    [monday],
  );
  const list = useAtomValue(listAtom);

  // The ticks belong to the scope and week they were read for; a read that comes back after
  // the client moved to another week (or left) is dropped by its effect's clean-up.
  const weekKey = ticks.keyFor(monday);
  // Right after a week change, loaded still holds the former week's set. Comparing keys hides it
  // in that same render, before the effect has run.
  const read = loaded?.key === weekKey;
  const ticked = read ? loaded.set : NONE;
  useEffect(() => {
    let live = true;
    // No catch is needed, as load turns a store failure into an empty set. That also marks the
    // week as read, so ticking works without a store.
    void ticks.load(monday).then((set) => {
      if (live) setLoaded({ key: ticks.keyFor(monday), set });
    });
    return () => {
      live = false;
    };
  }, [ticks, monday]);

  const sunday = CalendarDay.fromDate(monday.toLocal()).addDays(6).startOfDayLocal();
  const range = `${formatDateSkeleton(monday, 'MMMd', qiv.localeName)} – ${formatDateSkeleton(sunday, 'MMMd', qiv.localeName)}`;

  // Updates the screen before saving, so a tap shows at once. The result of save is not looked at:
  // if the store fails, the ticks last until the week is read again. Clearing also comes through
  // here, and its button is disabled while the ticks are unread because the set is then empty.
  const store = (next: ReadonlySet<string>) => {
    setLoaded({ key: weekKey, set: next });
    void ticks.save(monday, next);
  };
  const toggle = (key: string) => {
    // Until the week's ticks are in, a tap would save a set without them.
    if (!read) return;
    // Works on a copy, since React needs a new object to notice the change and the current set may
    // be the shared empty one.
    const next = new Set(ticked);
    // Set.delete returns false when the key was absent, so this one line unticks a ticked key and
    // ticks any other.
    if (!next.delete(key)) next.add(key);
    store(next);
  };
  const copy = async () => {
    if (!list) return;
    const title = `${qiv.qivGroceryTitle} · ${range}`;
    await platform().clipboard.setText(
      groceryPlainText(list, ticked, title, (s) => grocerySectionTitle(qiv, s), qiv),
    );
    // The client may have left the screen while the clipboard was being written.
    if (context.mounted) showSnackbar(qiv.qivGroceryCopied);
  };

  const lines = list ?? [];
  // The set can hold keys whose lines are gone from the plan. They are kept for the line's return
  // but left out of this count, so it cannot exceed the number of lines.
  const tickedCount = lines.filter((i) => ticked.has(i.key)).length;
  return (
    <View testID="grocery-screen" style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        <Appbar.BackAction testID="grocery-back" onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivGroceryTitle} />
        <Appbar.Action
          icon="share-variant"
          testID="grocery-copy"
          accessibilityLabel={qiv.qivGroceryCopy}
          disabled={lines.length === 0}
          onPress={() => {
            // A press handler is not awaited, so a clipboard failure has to be passed on here or
            // it would become an unhandled rejection.
            copy().catch((e: unknown) => handleError(e));
          }}
        />
        <Appbar.Action
          icon="playlist-remove"
          testID="grocery-clear"
          accessibilityLabel={qiv.qivGroceryClearTicks}
          disabled={ticked.size === 0}
          onPress={() => store(new Set())}
        />
      </Appbar.Header>
      <View style={styles.weekRow}>
        <IconButton
          icon="chevron-left"
          testID="grocery-prev-week"
          accessibilityLabel={qiv.qivPlanPreviousWeek}
          onPress={() => setMonday(stepWeek(monday, -1))}
        />
        <Text testID="grocery-range" style={[styles.range, { color: Uiv2.text }]}>
          {range}
        </Text>
        <IconButton
          icon="chevron-right"
          testID="grocery-next-week"
          accessibilityLabel={qiv.qivPlanNextWeek}
          onPress={() => setMonday(stepWeek(monday, 1))}
        />
      </View>
      {list === null ? (
        <ActivityIndicator style={styles.fill} />
      ) : lines.length === 0 ? (
        <Text testID="grocery-empty" style={[styles.empty, { color: Uiv2.label }]}>
          {qiv.qivGroceryEmpty}
        </Text>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <Text testID="grocery-progress" style={[styles.progress, { color: Uiv2.label }]}>
            {`${qiv.qivGroceryProgress(tickedCount, lines.length)} · ${qiv.qivGroceryNote}`}
          </Text>
          {GROCERY_SECTIONS.map((section) => {
            // Filtering keeps the name order that buildGroceryList set, so no sorting is needed
            // here.
            const items = lines.filter((i) => i.section === section);
            if (items.length === 0) return null;
            return (
              <View key={section} testID={`grocery-section-${section}`}>
                <Text style={styles.section}>{grocerySectionTitle(qiv, section)}</Text>
                {items.map((item) => (
                  <GroceryRow
                    key={item.key}
                    item={item}
                    ticked={ticked.has(item.key)}
                    onPress={() => toggle(item.key)}
                  />
                ))}
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws one line from its props and keeps no tick state of its own, so the parent's set remains
 * the single source. The same colour and strike-through apply to name and amount.
 */
function GroceryRow({
  item,
  ticked,
  onPress,
}: {
  item: GroceryItem;
  ticked: boolean;
  onPress: () => void;
}) {
  const qiv = useQiv();
  // Empty for a line without a quantity. The comparison below then yields false, which draws
  // nothing; a bare string outside Text is an error in React Native.
  const amount = groceryAmount(item, qiv);
  const textStyle = ticked
    ? { color: Uiv2.label, textDecorationLine: 'line-through' as const }
    : { color: Uiv2.text };
  return (
    <Pressable
      testID={`grocery-row-${item.key}`}
      role="checkbox"
      aria-checked={ticked}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialCommunityIcons
        name={ticked ? 'check-circle' : 'checkbox-blank-circle-outline'}
        size={22}
        color={ticked ? Uiv2.positive : Uiv2.label}
      />
      <Text style={[styles.name, textStyle]} numberOfLines={2}>
        {item.name}
      </Text>
      {amount !== '' && (
        <Text style={[styles.amount, textStyle]} numberOfLines={1} adjustsFontSizeToFit>
          {amount}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * In a row the name takes the free width while the amount may shrink, together with its font, so a
 * long amount does not push the name out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  weekRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  range: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '500' },
  empty: { textAlign: 'center', padding: 32, fontSize: 14 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  progress: { fontSize: 12, marginBottom: 8 },
  section: { color: PLAN_RED, fontWeight: '700', marginTop: 16, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  name: { flex: 1, fontSize: 15 },
  amount: { flexShrink: 1, fontSize: 14, textAlign: 'right' },
});
