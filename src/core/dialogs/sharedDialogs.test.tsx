import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import * as central from '../errors/handleError';
import { navigatorKey } from '../ui/navigatorKey';
import type { ScreenContext } from '../ui/useScreenContext';
import { objectGoneRedirect } from './objectGoneRedirect';
import { showConfirmDeleteDialog } from './showConfirmDeleteDialog';
import { showServerConfigWarning } from './showServerConfigWarning';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderRoot() {
  const result = renderWithApp(<TestRoot />);
  await act(async () => {});
  const context = { mounted: true, store: result.store } satisfies ScreenContext;
  return { ...result, context };
}

describe('showConfirmDeleteDialog', () => {
  it('asks, deletes, calls back and says "Deleted"', async () => {
    const { context } = await renderRoot();
    const deletion = deferred();
    const onDeleted = jest.fn();
    let done!: Promise<void>;
    act(() => {
      done = showConfirmDeleteDialog(context, 'Squat', () => deletion.promise, {
        onDeleted,
        title: 'Remove',
      });
    });
    expect(screen.getByText('Remove')).toBeTruthy();
    expect(screen.getByText('Delete “Squat”? This can’t be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-button'));
    expect(screen.getByTestId('delete-button')).toBeDisabled();
    expect(screen.getByTestId('cancel-button')).toBeDisabled();
    await act(async () => {
      deletion.resolve();
      await done;
    });
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirmDeleteDialog')).toBeNull();
    expect(screen.getByText('Deleted')).toBeTruthy();
  });

  it.each([
    ['cancelled', false, true],
    ['left while deleting', true, false],
  ])('shows no snackbar and calls nothing when %s', async (_case, confirm, stillShown) => {
    const { context } = await renderRoot();
    const screenContext = { ...context, mounted: true };
    const deleteAction = jest.fn(async () => {
      screenContext.mounted = stillShown;
    });
    const onDeleted = jest.fn();
    let done!: Promise<void>;
    act(() => {
      done = showConfirmDeleteDialog(screenContext, 'Bench', deleteAction, { onDeleted });
    });
    await act(async () => {
      fireEvent.press(screen.getByText(confirm ? 'Delete' : 'Cancel'));
      await done;
    });
    expect(deleteAction).toHaveBeenCalledTimes(confirm ? 1 : 0);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('closes on a failed deletion and hands the failure to the central error handling', async () => {
    const handled = jest.spyOn(central, 'handleError').mockImplementation(() => {});
    try {
      const { context } = await renderRoot();
      const failure = new Error('locked');
      let done!: Promise<void>;
      act(() => {
        done = showConfirmDeleteDialog(context, 'Row', () => Promise.reject(failure));
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('delete-button'));
        await done;
      });
      expect(handled).toHaveBeenCalledWith(failure, expect.any(String));
      expect(screen.queryByTestId('confirmDeleteDialog')).toBeNull();
      expect(screen.queryByText('Deleted')).toBeNull();
    } finally {
      handled.mockRestore();
    }
  });
});

describe('objectGoneRedirect', () => {
  function Record() {
    return objectGoneRedirect();
  }
  function Weight() {
    return <Text>weight page</Text>;
  }

  it('pops every route opened for the same record and stops at the first with other arguments', async () => {
    renderWithApp(<TestRoot routes={{ '/weight': Weight, '/routine-detail': Record }} />);
    await act(async () => {});
    act(() => {
      navigatorKey.dispatch(StackActions.push('/weight', { id: 2 }));
      navigatorKey.dispatch(StackActions.push('/weight', { id: 1 }));
    });
    act(() => navigatorKey.dispatch(StackActions.push('/routine-detail', { id: 1 })));
    await act(async () => {});
    const routes = navigatorKey.getRootState()!.routes;
    expect(routes.map((r) => [r.name, r.params])).toEqual([
      ['/', undefined],
      ['/weight', { id: 2 }],
    ]);
  });

  it('pops a route without arguments, and leaves a screen alone that is not on top', async () => {
    renderWithApp(<TestRoot routes={{ '/weight': Weight, '/routine-detail': Record }} />);
    await act(async () => {});
    act(() => navigatorKey.dispatch(StackActions.push('/routine-detail')));
    await act(async () => {});
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('leaves when it is shown in the navigator’s first frame, as after a reload', async () => {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer
        ref={navigatorKey}
        initialState={
          {
            routes: [{ name: '/' }, { name: '/routine-detail', params: { id: 1 } }],
            index: 1,
          } as never
        }
      >
        <Stack.Navigator>
          <Stack.Screen name="/" component={Weight} />
          <Stack.Screen name="/routine-detail" component={Record} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('showServerConfigWarning', () => {
  it('shows the warning until understood', async () => {
    await renderRoot();
    act(() => showServerConfigWarning());
    expect(screen.getByText('Server Configuration Issue')).toBeTruthy();
    expect(
      screen.getByText(
        'The server is set up incorrectly: request headers aren’t getting through. Please check the server configuration.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('I understand')));
    expect(screen.queryByTestId('serverConfigWarning')).toBeNull();
  });
});
