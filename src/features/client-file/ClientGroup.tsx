import { useAtomValue } from 'jotai';
import { Children, isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { SteadyColumn } from '../../core/widgets/SteadyColumn';

/** Where a group's open state is remembered; per account, the same for every client. */
export function clientGroupPrefKey(groupKey: string): string {
  return `qivClientGroup_${groupKey}`;
}

/**
 * A titled group of the client file that the coach opens and closes. The choice is remembered per
 * account, so a group closed for one client is closed for the next. Given `layout`, its cards keep
 * the places they had last time under that name while their sources answer.
 */
export function ClientGroup({
  groupKey,
  title,
  children,
  initiallyOpen,
  layout,
}: {
  groupKey: string;
  title: string;
  children?: ReactNode;
  initiallyOpen: boolean;
  layout?: string;
}) {
  const theme = useTheme();
  const prefs = useAtomValue(currentAccountPreferencesProvider);
  const [open, setOpen] = useState(initiallyOpen);

  useEffect(() => {
    if (prefs === null) return;
    let shown = true;
    void prefs.getBool(clientGroupPrefKey(groupKey)).then((remembered) => {
      // An answer that comes after a tap still wins; an equal one leaves the group as it is.
      if (shown && remembered !== null) setOpen(remembered);
    });
    return () => {
      shown = false;
    };
  }, [prefs, groupKey]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    if (prefs !== null) void prefs.setBool(clientGroupPrefKey(groupKey), next);
  };

  return (
    <View testID={`client-group-body-${groupKey}`}>
      <Pressable
        testID={`client-group-${groupKey}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={styles.header}
      >
        <Text
          variant="labelSmall"
          style={[styles.title, { color: theme.colors.primary }]}
          numberOfLines={1}
        >
          {title.toUpperCase()}
        </Text>
        <Icon
          source={open ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {open && (
        <View style={styles.children}>
          {layout === undefined ? (
            children
          ) : (
            // The group holds as one card in the file's column; inside it each card holds its own.
            <SteadyColumn name={layout} slots={slotsOf(children)} />
          )}
        </View>
      )}
    </View>
  );
}

/** The group's cards as slots, each under its own element key. */
function slotsOf(children: ReactNode) {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((node) => ({ key: String(node.key).replace(/^\.\$/, ''), node }));
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  title: { flex: 1, fontWeight: 'bold', letterSpacing: 0.6 },
  children: { alignItems: 'stretch' },
});
