/*
 * Lets the user choose and order the dashboard's health statistics and switch the nutrition tab.
 * The stored config's healthTiles is the single source for both lists: the upper one shows it in
 * order, the lower one shows each group's statistics that are not in it. Hiding, showing and
 * dragging all go through the notifier, and the page re-renders from the config it publishes. No
 * copy of the order is kept here.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, IconButton, Text, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { DragList, type DragHandle } from '../../../core/widgets/drag/DragList';
import { useQiv } from '../../../l10n/QivL10n';
import { qivGroupLabel } from '../../../l10n/labels/qivGroupLabel';
import { SettingsNutritionToggle } from '../goals/SettingsNutritionToggle';
import { DashboardConfig, droppedOrder } from './DashboardConfig';
import { dashboardConfigProvider, useDashboardConfigNotifier } from './dashboardConfigProvider';
import { healthTileCategories } from './healthTileCategories';

function Header({ title, line }: { title: string; line?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.header, { paddingBottom: line === undefined ? 4 : 0 }]}>
      <Text variant="labelLarge" style={[styles.bold, { color: theme.colors.onSurfaceVariant }]}>
        {title}
      </Text>
      {line !== undefined && <Text variant="bodySmall">{line}</Text>}
    </View>
  );
}

/**
 * The drag handlers are spread on the handle's view alone, so touches on the label still scroll
 * the page. A null drag spreads nothing and leaves the row fixed.
 */
function ShownRow({
  statKey,
  label,
  drag,
  onHide,
  hideLabel,
}: {
  statKey: string;
  label: string;
  drag: DragHandle | null;
  onHide: () => void;
  hideLabel: string;
}) {
  return (
    <View style={[styles.row, { backgroundColor: Uiv2.background }]} testID={`shown-${statKey}`}>
      <View testID={`drag-${statKey}`} style={styles.handle} {...(drag ?? {})}>
        <IconButton icon="drag-horizontal-variant" size={20} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <IconButton
        icon="minus-circle-outline"
        accessibilityLabel={hideLabel}
        testID={`hide-${statKey}`}
        onPress={onHide}
      />
    </View>
  );
}

/** Which health statistics the dashboard shows, in their order, and the nutrition tab. */
export function CustomizeDashboardScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const notifier = useDashboardConfigNotifier();
  // The defaults stand in while the account's choice is loading, so the page never has an empty
  // gap. They are only displayed, not stored, by this line.
  const config = asyncValueOr(useAtomValue(dashboardConfigProvider), DashboardConfig.defaults);
  const groups = healthTileCategories(qiv);
  // Flattens the groups into one lookup from statistic key to label. A stored key that no group
  // knows has no entry, and its row then shows the key itself, so it can still be recognised and
  // hidden.
  const labels = new Map(groups.flatMap((g) => [...g.tiles]));
  // Rows, hidden lists and drops all work from this one array, so the indexes a drag reports fit
  // the order on screen. Moving down from 0 to 2 in [a, b, c] is passed on as 3, because the taken
  // row still counts, and gives [b, c, a]. Moving up from 2 to 0 is passed on unchanged and gives
  // [c, a, b].
  const shown = config.healthTiles;

  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="customizeDashboard">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivSettingsDashboardTabs} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <SettingsNutritionToggle />
        <Divider style={styles.divider} />
        <Header
          title={qiv.qivDashboardConfigHealthStatsShown}
          line={qiv.qivDashboardConfigDragToReorderThis}
        />
        <DragList
          testID="shownStats"
          data={shown}
          keyOf={(key) => key}
          renderItem={(key, _index, drag) => (
            <ShownRow
              statKey={key}
              label={labels.get(key) ?? key}
              drag={drag}
              hideLabel={qiv.qivDashboardConfigHide}
              onHide={() => void notifier.setTile(key, false)}
            />
          )}
          // The list gives the place in the new order; the drop counts places before the take.
          onMove={(from, to) =>
            void notifier.reorderTiles(droppedOrder(shown, from, to > from ? to + 1 : to))
          }
        />
        <Header title={qiv.qivDashboardConfigHidden} line={qiv.qivDashboardConfigTapToAddA} />
        {groups.map((group) => {
          // Keeps the group's own order, so a statistic hidden again returns to its usual place
          // here, whatever its position was among the shown ones.
          const hidden = [...group.tiles].filter(([key]) => !shown.includes(key));
          // A title with nothing to add beneath it would be noise, so a group whose statistics are
          // all shown disappears.
          if (hidden.length === 0) return null;
          return (
            <View key={group.title} testID={`hiddenGroup-${group.title}`}>
              <Text variant="titleSmall" style={[styles.groupTitle, styles.bold]}>
                {qivGroupLabel(qiv, group.title)}
              </Text>
              {hidden.map(([key, label]) => (
                <View key={key} style={styles.row} testID={`hidden-${key}`}>
                  <Text style={[styles.label, styles.hiddenLabel]}>{label}</Text>
                  <IconButton
                    icon="plus-circle-outline"
                    accessibilityLabel={qiv.qivDashboardConfigShow}
                    testID={`show-${key}`}
                    onPress={() => void notifier.setTile(key, true)}
                  />
                </View>
              ))}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The row style is shared by shown and hidden rows, which keeps their height equal. The hidden
 * label adds left padding because it has no drag handle before it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  divider: { height: 1 },
  header: { paddingHorizontal: 16, paddingTop: 18 },
  bold: { fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  handle: { paddingLeft: 4 },
  label: { flex: 1 },
  hiddenLabel: { paddingLeft: 16 },
  groupTitle: { paddingHorizontal: 16, paddingTop: 12 },
});
