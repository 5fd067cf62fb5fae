import type { ReactNode } from 'react';

/**
 * react-native-paper with a menu that shows its items as soon as it is visible. Paper's own menu
 * waits until it has measured its anchor in the window, which a loaded test renderer does late
 * or not at all. Use as `jest.mock('react-native-paper', () =>
 * jest.requireActual('<path>/testing/paperWithPlainMenu').paperWithPlainMenu())`.
 */
export function paperWithPlainMenu() {
  const actual = jest.requireActual('react-native-paper');
  const Menu = ({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: ReactNode;
    children: ReactNode;
  }) => (
    <>
      {anchor}
      {visible ? children : null}
    </>
  );
  Menu.Item = actual.Menu.Item;
  return { ...actual, Menu };
}
