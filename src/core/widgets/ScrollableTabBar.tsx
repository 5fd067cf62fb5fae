/*
 * Draws the tabs from its props alone and keeps no selection of its own: a press only reports the
 * index through `onTab`, and the underline moves once the caller passes that index back as `tab`.
 * Pressing the chosen tab reports it again, and an index outside `labels` leaves no tab chosen.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * A row of tab labels that scrolls sideways when it does not fit, the chosen one underlined.
 * The bar is "<testIDPrefix>-bar", each tab "<testIDPrefix>-<index>".
 */
export function ScrollableTabBar({
  labels,
  tab,
  onTab,
  testIDPrefix,
  selectedColor,
  unselectedColor,
  unselectedOpacity,
}: {
  labels: readonly string[];
  tab: number;
  onTab: (index: number) => void;
  testIDPrefix: string;
  /** The chosen label's and its underline's. */
  selectedColor: string;
  unselectedColor: string;
  unselectedOpacity?: number;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabBar}
      testID={`${testIDPrefix}-bar`}
    >
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`${testIDPrefix}-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === tab }}
          onPress={() => onTab(i)}
          style={[styles.tab, i === tab && { borderBottomColor: selectedColor }]}
        >
          <Text
            variant="labelLarge"
            style={
              i === tab
                ? { color: selectedColor }
                : { color: unselectedColor, opacity: unselectedOpacity }
            }
          >
            {label}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Each tab carries the 2-pixel bottom border, transparent until chosen. Choosing a tab therefore
 * changes just the colour; adding the border at that moment would make the tab taller and shift
 * its label.
 */
const styles = StyleSheet.create({
  tabBar: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
