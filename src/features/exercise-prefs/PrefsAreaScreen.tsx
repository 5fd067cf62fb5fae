/*
 * Shows one area's lists: chips choose a list, and below them come its counts, the reviewed
 * switch, a sync line and the draggable rows. The lists come from the preference atom, the sync
 * states from a second atom looked up by prefListId. The screen keeps no copy of the items: a
 * drag, an arrow or a typed rank builds a new array from the current list and hands it to the
 * controller, and the rows are drawn from the atom's state. Refusals arrive apart from that,
 * through the controller's error stream, as snackbars.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Chip, Divider, Icon, Switch, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { exercisePrefsProvider } from './ExercisePrefsController';
import { moveItem } from './moveItem';
import { prefAreaLabel, prefListLabel } from './prefLabels';
import { PrefRow } from './PrefRow';
import { prefListId, type PrefItem, type PrefList } from './PrefsData';
import { DragList } from '../../core/widgets/drag/DragList';
import { PrefSync, prefsSyncProvider } from './prefsSyncProvider';
import { setRank } from './setRank';

/**
 * Shows the back arrow only when there is a page to return to. The title may be missing, as it is
 * while no area is at hand.
 */
function BackBar({ title }: { title?: string }) {
  const canGoBack = useCanGoBack();
  return (
    <Appbar.Header>
      {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
      <Appbar.Content title={title ?? ''} />
    </Appbar.Header>
  );
}

/**
 * Typed as a Record over PrefSync, so a new sync state without an icon fails to compile. The text
 * beside the icon is chosen separately, and there a new state would fall through to the queued
 * wording.
 */
const SYNC_ICONS: Record<PrefSync, string> = {
  [PrefSync.saved]: 'check-circle-outline',
  [PrefSync.saving]: 'sync',
  [PrefSync.queued]: 'cloud-off-outline',
};

/** The ranked lists of one muscle area. */
export function PrefsAreaScreen({ areaKey }: { areaKey: string }) {
  // The hooks stay above the early return further down, because React needs the same hooks in the
  // same order on every render.
  const qiv = useQiv();
  const { controller, state } = useAtomValue(exercisePrefsProvider);
  const syncStates = useAtomValue(prefsSyncProvider);
  // Holds the key of the tapped chip, not the list object, so each render looks up the list afresh
  // and shows its latest items. Null until a chip is tapped.
  const [chosen, setChosen] = useState<string | null>(null);

  // Refusals are told while this page is open; those before it are not replayed.
  useEffect(() => {
    const listening = controller.errors.subscribe((reason) =>
      showSnackbar(qiv.qivExPrefSaveFailed(reason)),
    );
    // Without this, a change of controller or language object would leave the old subscription
    // running beside the new one, and one refusal would show two snackbars.
    return () => listening.unsubscribe();
  }, [controller, qiv]);

  // Undefined while the state is anything but data, and also when no area has this key.
  const area =
    state.state === 'data' ? state.value.areas.find((a) => a.key === areaKey) : undefined;
  // The spinner covers three cases: nothing loaded, an unknown area key, and an area without
  // lists. The last one also guards the first-list fallback below.
  if (area === undefined || area.lists.length === 0) {
    return (
      <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="prefsAreaScreen">
        <BackBar />
        <ActivityIndicator style={styles.fill} />
      </View>
    );
  }

  // Falls back to the first list before any chip is tapped, or when the chosen key is no longer in
  // the area. The non-null assertion holds because empty areas returned above.
  const list: PrefList = area.lists.find((l) => l.key === chosen) ?? area.lists[0]!;
  // Undefined when the map has no entry for this list; the sync line is then left out.
  const sync = syncStates.get(prefListId(area.key, list.key));
  // Passes the items alone and leaves the reviewed flag out, just as the switch passes the flag
  // without the items.
  const edit = (items: readonly PrefItem[]) => controller.edit(area.key, list.key, { items });
  // Serves as a count and as an index: ranked items are laid out before new ones when a list is
  // read, so this is the position of the first new row. With 3 ranked and 2 new items the gap goes
  // above index 3; with none ranked there is no gap, and the reviewed switch is disabled.
  const ranked = list.rankedCount;
  // Index of the final row, whose down arrow is disabled: 4 for five items. For an empty list it
  // is -1, but then no rows are drawn.
  const last = list.items.length - 1;

  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="prefsAreaScreen">
      <BackBar title={prefAreaLabel(qiv, area.key, area.label)} />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {area.lists.length >= 2 && (
            <View style={styles.chips}>
              {area.lists.map((l) => (
                <Chip
                  key={l.key}
                  testID={`pref-chip-${l.key}`}
                  selected={l.key === list.key}
                  mode={l.key === list.key ? 'flat' : 'outlined'}
                  showSelectedCheck={false}
                  icon={l.reviewed ? () => <Icon source="check-circle" size={16} /> : undefined}
                  onPress={() => setChosen(l.key)}
                >
                  {prefListLabel(qiv, l.key, l.label)}
                </Chip>
              ))}
            </View>
          )}
          <Text testID="prefs-counts" style={[styles.counts, { color: Uiv2.label }]}>
            {qiv.qivExPrefRankedCount(ranked) +
              (list.newCount > 0 ? ` · ${qiv.qivExPrefNewCount(list.newCount)}` : '')}
          </Text>
          <View style={styles.reviewed}>
            <View style={styles.fill}>
              <Text style={{ color: Uiv2.text }}>{qiv.qivExPrefReviewed}</Text>
              <Text style={[styles.hint, { color: Uiv2.label }]}>{qiv.qivExPrefReviewedHint}</Text>
            </View>
            <Switch
              testID="prefs-reviewed"
              value={list.reviewed}
              disabled={ranked === 0}
              onValueChange={(reviewed) => controller.edit(area.key, list.key, { reviewed })}
            />
          </View>
          {sync !== undefined && (
            <View style={styles.sync} testID="prefs-sync">
              <Icon source={SYNC_ICONS[sync]} size={16} color={Uiv2.label} />
              <Text testID="prefs-sync-text" style={[styles.syncText, { color: Uiv2.label }]}>
                {sync === PrefSync.saved
                  ? qiv.qivExPrefSaved
                  : sync === PrefSync.saving
                    ? qiv.qivExPrefSaving
                    : qiv.qivExPrefQueued}
              </Text>
            </View>
          )}
        </View>
        {list.items.length === 0 ? (
          <Text testID="prefs-empty" style={[styles.empty, { color: Uiv2.label }]}>
            {qiv.qivExPrefEmpty}
          </Text>
        ) : (
          <DragList
            testID="prefs-rows"
            data={list.items}
            keyOf={(item) => `pref-${list.key}-${item.exerciseId}`}
            onMove={(from, to) => edit(moveItem(list.items, from, to))}
            renderItem={(item, i, drag) => (
              <View testID={`pref-${list.key}-${item.exerciseId}`}>
                {i === ranked && ranked > 0 && <View style={styles.gap} />}
                <PrefRow
                  index={i}
                  item={item}
                  drag={drag}
                  onRank={(rank) => edit(setRank(list.items, i, rank))}
                  onUp={i > 0 ? () => edit(moveItem(list.items, i, i - 1)) : null}
                  onDown={i < last ? () => edit(moveItem(list.items, i, i + 1)) : null}
                />
                <Divider style={{ backgroundColor: Uiv2.hairline, height: 1 }} />
              </View>
            )}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The fill style has three uses: the page, the spinner, and the text column that takes the width
 * left beside the reviewed switch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  header: { padding: 16, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  counts: { fontSize: 13 },
  reviewed: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hint: { fontSize: 12.5 },
  sync: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  syncText: { fontSize: 12.5 },
  empty: { textAlign: 'center', padding: 24 },
  gap: { height: 10 },
});
