import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { dismissPageSnackbars } from './dismissPageSnackbars';
import { navigatorKey } from './navigatorKey';
import { pushPage } from './pushPage';
import { scaffoldMessengerKey } from './scaffoldMessengerKey';
import { useSnackbarAnchor } from './snackbarAnchors';
import { placeAfterNavigation } from './snackbarPlace';

const stack = (keys: string[], nested?: { index: number; keys: string[] }) => ({
  index: keys.length - 1,
  routes: keys.map((key, i) =>
    i === keys.length - 1 && nested
      ? { key, state: { index: nested.index, routes: nested.keys.map((k) => ({ key: k })) } }
      : { key },
  ),
});

describe('where a snackbar belongs after a navigation', () => {
  test.each<
    [string, string | null, ReturnType<typeof stack>, { kept: boolean; place: string | null }]
  >([
    ['its own route still shown', 'a', stack(['home', 'a']), { kept: true, place: 'a' }],
    [
      'a screen opened over its route',
      'home',
      stack(['home', 'a']),
      { kept: false, place: 'home' },
    ],
    [
      'its route closed: the screen beneath has it',
      'b',
      stack(['home', 'a']),
      { kept: true, place: 'a' },
    ],
    ['shown before the navigator was ready', null, stack(['home']), { kept: true, place: 'home' }],
    [
      'another page of a nested navigator',
      'tab1',
      stack(['home', 'tabs'], { index: 1, keys: ['tab1', 'tab2'] }),
      { kept: false, place: 'tab1' },
    ],
  ])('%s', (_name, place, state, expected) => {
    expect(placeAfterNavigation(place, state)).toEqual(expected);
  });
});

describe('the snackbar host and the screens', () => {
  const show = (content: string) =>
    act(() => scaffoldMessengerKey.current!.show({ content, durationMs: null }));
  const page = (name: string) => <Text testID={`page-${name}`}>{name}</Text>;

  it('takes a snackbar away when another screen opens over its own, queue included', () => {
    renderWithApp(<TestRoot>{page('home')}</TestRoot>);
    show('Removed from your diary');
    show('Waiting its turn');
    act(() => pushPage(page('profile')));
    expect(screen.getByTestId('page-profile')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Back on the screen it was shown on, it does not come back.
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('passes the message of a closed screen to the screen beneath', () => {
    renderWithApp(<TestRoot>{page('home')}</TestRoot>);
    act(() => pushPage(page('form')));
    show('Saved');
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    // It now belongs to the home screen, and goes when a page opens over that.
    act(() => pushPage(page('next')));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('goes with the page of a screen that shows another of its pages', () => {
    renderWithApp(<TestRoot>{page('home')}</TestRoot>);
    show('Removed from your diary');
    act(() => dismissPageSnackbars());
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('floats above the bottom bar of the screen it belongs to, and only there', () => {
    function WithTabBar() {
      return <View testID="tabBar" onLayout={useSnackbarAnchor()} />;
    }
    renderWithApp(
      <TestRoot>
        <WithTabBar />
      </TestRoot>,
    );
    fireEvent(screen.getByTestId('tabBar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 784, width: 390, height: 60 } },
    });
    const dockBottom = () =>
      StyleSheet.flatten(screen.getByTestId('snackbarSwipe').props.style).bottom;
    show('Removed from your diary');
    expect(dockBottom()).toBe(60);

    act(() => pushPage(page('profile')));
    show('Profile saved');
    expect(dockBottom()).toBe(0);
  });
});
