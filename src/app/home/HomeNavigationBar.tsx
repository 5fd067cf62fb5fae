/*
 * Lays the tabs it is given in a row of equal widths, each drawn by HomeTabButton. It keeps no
 * selection of its own: selectedIndex comes from the parent, and a press only reports its index
 * through onSelect.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Uiv2Theme } from '../../core/theme/uiv2Theme';
import { useSnackbarAnchor } from '../../core/ui/snackbarAnchors';

import { HomeTabButton } from './HomeTabButton';
import type { HomeNavigationProps } from './HomeNavigationRail';

/** The bottom bar of a narrow screen: the tabs' icons, their labels only for accessibility. */
export function HomeNavigationBar({ tabs, selectedIndex, onSelect }: HomeNavigationProps) {
  // Its two tab colours go to each button, which then marks the selected tab by icon colour alone,
  // without the pill.
  const bar = useTheme<Uiv2Theme>().components.navigationBar;
  const { bottom } = useSafeAreaInsets();
  // The home's snackbars float above the bar, so the tabs stay in reach.
  const anchor = useSnackbarAnchor();
  // The safe-area inset is padding below the buttons and not part of their height, so the whole
  // bar is bar.height + bottom high: an inset of 34 makes it 34 taller and lifts the icons clear
  // of the edge.
  return (
    <View
      onLayout={anchor}
      style={[styles.bar, { backgroundColor: bar.backgroundColor, paddingBottom: bottom }]}
      accessibilityRole="tablist"
      testID="homeNavigationBar"
    >
      {tabs.map(({ tab, entry }, index) => (
        <HomeTabButton
          key={tab}
          tab={tab}
          entry={entry}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
          showLabel={false}
          style={[styles.item, { height: bar.height }]}
          indicatorWidth={64}
          colors={{ selected: bar.selectedColor, unselected: bar.unselectedColor }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
