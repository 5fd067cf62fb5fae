import { type ComponentProps, useState } from 'react';
import { StyleSheet } from 'react-native';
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
 * slow phone drawing a fresh screen) hit that. Each opening therefore mounts a fresh menu, which
 * starts open and so runs no fade of an earlier closing.
 */
export function AnchoredMenu({ visible, theme, contentStyle, ...rest }: MenuProps) {
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpening(opening + 1);
  }
  const reduceMotion = useReducedMotion();
  return (
    <Menu
      key={opening}
      visible={visible}
      anchorPosition="bottom"
      theme={reduceMotion ? { ...theme, animation: { scale: 0 } } : theme}
      contentStyle={[
        styles.content,
        { backgroundColor: Uiv2.card, borderColor: Uiv2.hairline },
        contentStyle,
      ]}
      {...rest}
    />
  );
}

/** An entry of an anchored menu, 48 high, in the menu's text look. */
function AnchoredMenuItem({ titleStyle, disabled, ...rest }: ItemProps) {
  return (
    <Menu.Item
      disabled={disabled}
      titleStyle={[styles.title, disabled ? null : { color: Uiv2.text }, titleStyle]}
      {...rest}
    />
  );
}

AnchoredMenu.Item = AnchoredMenuItem;

const styles = StyleSheet.create({
  content: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, elevation: 10 },
  title: { fontSize: 14.5 },
});
