import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PAGE_ROUTE,
  type NamedRoute,
  type RootStackParamList,
} from '../core/navigation/routeNames';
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
 */
export function TestRoot({
  children,
  routes = {},
}: {
  children?: ReactNode;
  routes?: Partial<Record<NamedRoute, ComponentType>>;
}) {
  return (
    <FirstContent.Provider value={children}>
      <View style={styles.fill}>
        <NavigationContainer ref={navigatorKey}>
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
