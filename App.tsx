/*
 * Shows the splash screen while appRoot holds no store, then renders the application with that
 * store. The subscription to appRoot triggers the switch, and the error boundary sits outside the
 * Provider, so it also covers failures raised while the store is being provided.
 */
import { Provider } from 'jotai';
import { useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRoot } from './src/core/shell/appRoot';
import { MainApp } from './src/app/MainApp';
import { RootErrorBoundary } from './src/core/shell/RootErrorBoundary';
import { SplashScreen } from './src/core/shell/SplashScreen';

/** The root component: the splash until start-up hands over its container, then the application. */
export default function App() {
  const store = useSyncExternalStore(appRoot.subscribe, appRoot.get, appRoot.get);
  if (!store) return <SplashScreen />;
  return (
    <SafeAreaProvider>
      <RootErrorBoundary>
        <Provider store={store}>
          <MainApp />
        </Provider>
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}
