import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from './navigatorKey';
import { useCanGoBack } from './useCanGoBack';

const Stack = createNativeStackNavigator();

function Bar() {
  return <Text testID="bar">{useCanGoBack() ? 'back' : 'none'}</Text>;
}

describe('useCanGoBack', () => {
  it('is true for a screen built in the navigator’s first frame over another, and follows the stack', async () => {
    // As after a reload of an address: two screens from the start, nothing pushed.
    render(
      <NavigationContainer
        ref={navigatorKey}
        initialState={{ routes: [{ name: 'home' }, { name: 'page' }], index: 1 } as never}
      >
        <Stack.Navigator>
          <Stack.Screen name="home" component={Bar} />
          <Stack.Screen name="page" component={Bar} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const shown = () => screen.getAllByTestId('bar').map((bar) => bar.props.children as string);
    await act(async () => {});
    expect(shown()).toEqual(['back']);

    act(() => navigatorKey.goBack());
    expect(shown()).toEqual(['none']);
  });

  it('is false with no navigator', () => {
    render(<Bar />);
    expect(screen.getByTestId('bar')).toHaveTextContent('none');
  });
});
