import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { navigatorKey } from './navigatorKey';
import { CommonActions } from '@react-navigation/native';

import { PAGE_ROUTE } from '../navigation/routeNames';
import { webStateOf } from '../navigation/webHistoryLinking';
import { pushPage, pushPageBeneathAddressed } from './pushPage';

function Page({ name }: { name: string }) {
  return (
    <Pressable testID={`page-${name}`} onPress={() => navigatorKey.goBack()}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** A first screen that pushes a page from its first effect, as a start-up decision does. */
function PushesOnMount({ name }: { name: string }) {
  useEffect(() => pushPage(<Page name={name} />, { instant: true }), [name]);
  return <Text testID="first">first</Text>;
}

const shownPages = () => screen.queryAllByTestId(/^page-/).map((page) => String(page.props.testID));
const stackDepth = () => navigatorKey.getRootState()?.routes.length;

describe('pushPage', () => {
  it("pushes from an effect in the navigator's own first commit once the navigator is ready", () => {
    renderWithApp(
      <TestRoot>
        <PushesOnMount name="console" />
      </TestRoot>,
    );
    expect(screen.getByTestId('page-console')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-console'));
    expect(screen.queryByTestId('page-console')).toBeNull();
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  it('makes pushes sent before any navigator mounted in order, once one is', () => {
    expect(navigatorKey.isReady()).toBe(false);
    pushPage(<Page name="a" />);
    pushPage(<Page name="b" />);
    renderWithApp(<TestRoot />);
    expect(shownPages()).toEqual(['page-b']);
    expect(stackDepth()).toBe(3);
    act(() => navigatorKey.goBack());
    expect(shownPages()).toEqual(['page-a']);
  });

  it('pushes at once when the navigator is ready, and a later navigator does not push it again', () => {
    const first = renderWithApp(<TestRoot />);
    act(() => pushPage(<Page name="now" />));
    expect(shownPages()).toEqual(['page-now']);
    first.unmount();
    renderWithApp(<TestRoot />);
    expect(shownPages()).toEqual([]);
    expect(stackDepth()).toBe(1);
  });
});

describe('pushPageBeneathAddressed', () => {
  it('puts the page under a screen an address opened, so that screen stays on top', () => {
    renderWithApp(
      <TestRoot routes={{ '/coach-money': () => <Text testID="money">money</Text> }} />,
    );
    // A reload of the coach's money page: the first screen with the page over it.
    act(() => navigatorKey.dispatch(CommonActions.reset(webStateOf('/coach-money')!)));
    act(() => pushPageBeneathAddressed(<Page name="console" />, { instant: true }));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/',
      PAGE_ROUTE,
      '/coach-money',
    ]);
    expect(screen.getByTestId('money')).toBeTruthy();
    act(() => navigatorKey.goBack());
    expect(shownPages()).toEqual(['page-console']);
  });

  it('leaves a page of the same component on the stack the only one, also under another page', () => {
    renderWithApp(<TestRoot />);
    act(() => pushPageBeneathAddressed(<Page name="console" />, { instant: true }));
    act(() => pushPage(<Text testID="page-client">client</Text>));
    // A rebuild of the tree mounts the screen that opened the page again, and it asks again.
    act(() => pushPageBeneathAddressed(<Page name="console" />, { instant: true }));
    expect(stackDepth()).toBe(3);
    expect(shownPages()).toEqual(['page-client']);
    act(() => navigatorKey.goBack());
    expect(shownPages()).toEqual(['page-console']);
    act(() => navigatorKey.goBack());
    expect(stackDepth()).toBe(1);
  });

  it('pushes as usual over a screen the app opened', () => {
    renderWithApp(<TestRoot />);
    act(() => pushPageBeneathAddressed(<Page name="console" />));
    expect(shownPages()).toEqual(['page-console']);
    expect(stackDepth()).toBe(2);
  });
});
