/*
 * Builds the root of the application, from theme and language down to the navigator and the hosts
 * for sheets, dialogs and snackbars. Each render first settles locale, palette and text scale from
 * settings and device values, then derives the Paper theme and from it the navigation theme. The
 * locale and the palette are also held outside React, so they are settled before the tree below is
 * drawn. A new reassembly epoch remounts the navigation container, which gets the previous page
 * stack back as its initial state.
 */
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { PaperProvider, type MD3Theme } from '../core/ui/paperParts';

import { AppLocalizationsScope } from '../l10n/QivL10n';
import { qivSetActiveLocale } from '../l10n/qivActiveLanguage';
import { qivEffectiveLocale } from '../l10n/qivLanguage';
import { qivAppearanceProvider } from '../core/theme/qivAppearanceProvider';
import { useUiv2Palette } from '../core/theme/syncUiv2Palette';
import { useReassemblyEpoch } from '../core/theme/appReassembly';
import { Uiv2 } from '../core/theme/Uiv2';
import { usePostFrameCallbacks } from '../core/ui/postFrameCallbacks';
import { uiv2DarkTheme, uiv2LightTheme } from '../core/theme/uiv2Theme';
import { asyncValueOr } from '../core/async/AsyncValue';
import { lazyNamedRoutes } from './signedInScreens';
import { PerfRouteObserver, type PerfNavigationState } from '../core/trails/PerfRouteObserver';
import { NAMED_ROUTES, PAGE_ROUTE, type RootStackParamList } from '../core/navigation/routeNames';
import { webHistoryLinking } from '../core/navigation/webHistoryLinking';
import { DialogHost } from '../core/ui/DialogHost';
import { SignedInPartView } from '../core/lazy/SignedInPartView';
import { sheetHostPart } from '../core/ui/sheetHostKey';
import { navigatorKey } from '../core/ui/navigatorKey';
import { PageRoute } from '../core/ui/pushPage';
import { SnackbarHost } from '../core/ui/SnackbarHost';
import {
  textScaleSettingProvider,
  userLocaleSettingProvider,
} from '../core/shell/appSettingsSelections';
import { FirstScreen } from './FirstScreen';
import { SignedInOnly } from './SignedInOnly';
import { platformLocale, setDefaultFormattingLocale } from '../core/shell/formattingLocale';
import { QivKeyboardDismisser } from '../core/shell/QivKeyboardDismisser';
import { ThemeFade } from '../core/shell/ThemeFade';
import { QivKeyboardRouteObserver } from '../core/shell/QivKeyboardRouteObserver';
import { WithOfflineBar } from '../core/shell/OfflineBar';
import { effectiveTextScale, themeWithTextScale } from '../core/shell/textScale';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Wraps each named route, passing on its navigation and route. The first screen and the generic
 * page route are registered without it. Defined at module level, it stays the same function across
 * renders.
 */
const signedInLayout = ({
  children,
  navigation,
  route,
}: {
  children: ReactElement;
  navigation: Parameters<typeof SignedInOnly>[0]['navigation'];
  route: { key: string };
}) => (
  <SignedInOnly navigation={navigation} route={route}>
    {children}
  </SignedInOnly>
);

/**
 * Starts from the library's dark or light theme, so fonts and any colour not replaced here, such
 * as the notification colour, keep the library's values.
 */
function navigationThemeFor(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outline,
    },
  };
}

/** The full application: themes, language, text scale, the root keys and the named routes. */
export function FullApp() {
  const textScaleSetting = useAtomValue(textScaleSettingProvider);
  const userLocale = useAtomValue(userLocaleSettingProvider);
  // The system setting stands in while the provider has no value to give.
  const appearance = asyncValueOr(useAtomValue(qivAppearanceProvider), 'system' as const);
  const colorScheme = useColorScheme();
  const { fontScale } = useWindowDimensions();
  // Both observers are held by this component, above the keyed container, so the same two go on
  // receiving states after a rebuild.
  const keyboardObserver = useRef(new QivKeyboardRouteObserver()).current;
  const perfObserver = useRef(new PerfRouteObserver()).current;

  // The wrapper of every screen: active language, palette and text scale.
  const locale = qivEffectiveLocale(userLocale) ?? platformLocale();
  // Set during render and not in an effect, because children render after this component but
  // before its effects run; an effect would leave them one pass with the old locale.
  qivSetActiveLocale(locale);
  setDefaultFormattingLocale(locale);
  // Only an explicit light scheme counts as light; a null or unspecified one is passed on as dark.
  useUiv2Palette(appearance, colorScheme === 'light' ? 'light' : 'dark');
  usePostFrameCallbacks();
  // Taken from the shared palette, so this has to stay below the palette hook.
  const baseTheme = Uiv2.palette.brightness === 'dark' ? uiv2DarkTheme : uiv2LightTheme;
  // A change of palette set builds the tree anew under a new key; the page stack is kept.
  const epoch = useReassemblyEpoch();
  // State keeps the epoch of the first render, which tells a first build from a rebuild.
  const [mountedAtEpoch] = useState(epoch);
  // Undefined on the first build, so linking or the initial route decides the start page. Mounted
  // at epoch 3, a render at epoch 4 reads the root state while the old container is still attached
  // to the ref, since React replaces it only at commit. The memo holds that state until the epoch
  // changes again.
  const keptNavigation = useMemo(
    () => (epoch === mountedAtEpoch ? undefined : navigatorKey.current?.getRootState()),
    [epoch, mountedAtEpoch],
  );
  const factor = effectiveTextScale(fontScale, textScaleSetting);
  // A font scale of 0 is passed as 1.
  const theme = useMemo(
    () => themeWithTextScale(baseTheme, factor, fontScale || 1),
    [baseTheme, factor, fontScale],
  );
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  // The snackbar host and the fade sit outside the keyed container, so a rebuild does not remount
  // them; the dialog and sheet hosts are inside and start afresh.
  return (
    <PaperProvider theme={theme}>
      <View testID="fullApp" style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <NavigationContainer
          key={epoch}
          ref={navigatorKey}
          initialState={keptNavigation}
          linking={webHistoryLinking}
          theme={navigationTheme}
          documentTitle={{ formatter: () => 'Velmora' }}
          onStateChange={(state) => {
            keyboardObserver.onStateChange(state);
            // Nested partial states may lack keys; the observer only reads keys it finds.
            perfObserver.onStateChange(state as unknown as PerfNavigationState | undefined);
          }}
        >
          <AppLocalizationsScope locale={locale}>
            <WithOfflineBar>
              <QivKeyboardDismisser>
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/" component={FirstScreen} />
                  {NAMED_ROUTES.map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={lazyNamedRoutes[name]}
                      layout={signedInLayout}
                    />
                  ))}
                  <Stack.Screen
                    name={PAGE_ROUTE}
                    component={PageRoute}
                    options={({ route }) => (route.params.instant ? { animation: 'none' } : {})}
                  />
                </Stack.Navigator>
              </QivKeyboardDismisser>
            </WithOfflineBar>
            <SignedInPartView part={sheetHostPart} />
            <DialogHost />
          </AppLocalizationsScope>
        </NavigationContainer>
        <SnackbarHost />
        <ThemeFade background={theme.colors.background} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
