import { type ComponentProps, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useReducedMotion } from 'react-native-reanimated';

import { Uiv2 } from '../theme/Uiv2';

type MenuProps = ComponentProps<typeof Menu>;
type ItemProps = ComponentProps<typeof Menu.Item>;

/**
 * The toolkit's pop-up menu, opening under its anchor, made safe to reopen. The toolkit's menu
 * runs its closing fade when it mounts closed and when it closes, and the end of that fade
 * unmounts the menu's layer even when the menu was opened in the meantime; it then stays open
 * but unseen, its backdrop gone, until closed again. A tap within the fade (a quick user, or a
 * slow phone drawing a fresh screen) hit that, and a fade starting after its screen had gone
 * threw. So the menu is mounted only while open: each opening mounts a fresh menu, which starts
 * open, and closing unmounts it at once. It is anchored on a box laid over the control, so the
 * control itself stays mounted.
 */
export function AnchoredMenu({ visible, theme, contentStyle, anchor, ...rest }: MenuProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const reduceMotion = useReducedMotion();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // The toolkit's menu waits for a measurable anchor; before the first layout, a dot.
  const proxy = { width: size.width || 1, height: size.height || 1 };
  return (
    <View collapsable={false} onLayout={onLayout}>
      {anchor as ReactNode}
      {!visible ? null : (
        <View style={styles.over} pointerEvents="box-none">
          <Menu
            visible
            anchor={<View style={proxy} pointerEvents="none" />}
            anchorPosition="bottom"
            theme={reduceMotion ? { ...theme, animation: { scale: 0 } } : theme}
            contentStyle={[
              styles.content,
              { backgroundColor: Uiv2.card, borderColor: Uiv2.hairline, minWidth: size.width },
              contentStyle,
            ]}
            {...rest}
          />
        </View>
      )}
    </View>
  );
}

/** An entry of an anchored menu, 48 high, in the menu's text look. */
function AnchoredMenuItem({ titleStyle, disabled, style, ...rest }: ItemProps) {
  return (
    <Menu.Item
      disabled={disabled}
      // The toolkit caps an entry at 280 wide; in a wider menu its highlight would stop short.
      style={[styles.item, style]}
      titleStyle={[styles.title, disabled ? null : { color: Uiv2.text }, titleStyle]}
      {...rest}
    />
  );
}

AnchoredMenu.Item = AnchoredMenuItem;

const styles = StyleSheet.create({
  over: { position: 'absolute', left: 0, top: 0 },
  content: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, elevation: 10 },
  item: { maxWidth: undefined },
  title: { fontSize: 14.5 },
});
