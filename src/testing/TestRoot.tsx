import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PAGE_ROUTE,
  type NamedRoute,
  type RootStackParamList,
} from '../core/navigation/routeNames';
import { useReassemblyEpoch } from '../core/theme/appReassembly';
import { DialogHost } from '../core/ui/DialogHost';
import { SheetHost } from '../core/ui/SheetHost';
import { navigatorKey } from '../core/ui/navigatorKey';
import { PageRoute } from '../core/ui/pushPage';
import { SnackbarHost } from '../core/ui/SnackbarHost';

const Stack = createNativeStackNavigator<RootStackParamList>();
const FirstContent = createContext<ReactNode>(null);

function First() {
  return <>{useContext(FirstContent)}</>;
}

/**
 * The root keys around a screen under test: the root navigator with `children` as its first
 * route (plus the page route and any named routes given), the sheet and dialog hosts and the snackbar host.
 * A reassembly of the app builds the navigator anew with its stack kept, as the app's root does.
 */
export function TestRoot({
  children,
  routes = {},
}: {
  children?: ReactNode;
  routes?: Partial<Record<NamedRoute, ComponentType>>;
}) {
  const epoch = useReassemblyEpoch();
  const [mountedAtEpoch] = useState(epoch);
  const keptNavigation = useMemo(
    () => (epoch === mountedAtEpoch ? undefined : navigatorKey.current?.getRootState()),
    [epoch, mountedAtEpoch],
  );
  return (
    <FirstContent.Provider value={children}>
      <View style={styles.fill}>
        <NavigationContainer key={epoch} ref={navigatorKey} initialState={keptNavigation}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={First} />
            <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name as NamedRoute} component={component} />
            ))}
          </Stack.Navigator>
          <SheetHost />
          <DialogHost />
        </NavigationContainer>
        <SnackbarHost />
      </View>
    </FirstContent.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
