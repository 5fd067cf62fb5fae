/*
 * Shows the chosen books year as a button and opens a menu to change it. The year lives in the
 * shared booksYearProvider, so a pick reaches the other readers of that atom, while the open flag
 * belongs to this component alone. The choices are worked out from the platform clock on each
 * render.
 */
import { useAtom } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { platform } from '../../platform/platform';
import { booksYearProvider } from './booksYearProvider';

/** The years offered: next year down to six years back, by the local calendar at `nowMs`. */
export function booksYearChoices(nowMs: number): number[] {
  const year = new Date(nowMs).getFullYear();
  // Newest first: in 2025 the index 0 gives 2026 and the index 7 gives 2019.
  return Array.from({ length: 8 }, (_, i) => year + 1 - i);
}

/** The app bar's year menu; picking a year makes every books read load that year. */
export function BooksYearPicker() {
  // The button shows the provider's year even if it lies outside the offered range.
  const [year, setYear] = useAtom(booksYearProvider);
  const [open, setOpen] = useState(false);
  const fore = Uiv2.palette.chromeText;
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="books-year-menu"
      contentStyle={{ backgroundColor: Uiv2.chrome }}
      anchor={
        <Pressable
          testID="books-year"
          accessibilityRole="button"
          onPress={() => setOpen(true)}
          style={styles.face}
        >
          <Text style={[styles.label, { color: fore }]}>{String(year)}</Text>
          <Icon source="menu-down" size={22} color={fore} />
        </Pressable>
      }
    >
      {booksYearChoices(platform().clock.nowMs()).map((y) => (
        <AnchoredMenu.Item
          key={y}
          testID={`books-year-${y}`}
          title={String(y)}
          titleStyle={[styles.label, { color: fore }]}
          onPress={() => {
            // Picking must close the menu itself, since visibility follows `open` alone and
            // setting the year does not touch it.
            setOpen(false);
            setYear(y);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 48 },
  label: { fontSize: 16, fontWeight: '600' },
});
