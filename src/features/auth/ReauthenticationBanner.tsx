/*
 * Tells the user that syncing is paused and leads back to signing in. Each banner shows only while
 * its own flag is true in the loaded session, and both draw the same card, whose button pushes
 * ReauthScreen. That screen watches the same session state, remembers which flags were set, and
 * goes back when a loaded session shows one of them cleared. A session that is loading or has
 * failed reads as null, which hides the banners but leaves an open sign-in screen alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { AuthScreen } from './AuthScreen';
import { authProvider, type AuthState } from './authProvider';

type SyncPauseFlag = 'reauthenticationRequired' | 'authenticationStorageError';

/**
 * The cast allows asking for a flag that a given kind of state may not have. Only a literal true
 * counts, so a null state and a missing flag both give false.
 */
function flagOf(state: AuthState | null, flag: SyncPauseFlag): boolean {
  return (state as Partial<Record<SyncPauseFlag, boolean>> | null)?.[flag] === true;
}

/**
 * Loading and error both become null, so callers can tell "not known now" from a loaded session
 * without flags.
 */
function useSessionState(): AuthState | null {
  const auth = useAtomValue(authProvider);
  return auth.state === 'data' ? auth.value : null;
}

/** The sign-in screen over the current screens; it leaves once the session is good again. */
export function ReauthScreen() {
  const state = useSessionState();
  const navigation = useNavigation();
  // The flags of the last loaded session, starting with those at the first render. A ref rather
  // than state, because updating it must not cause another render.
  const before = useRef({
    reauthenticationRequired: flagOf(state, 'reauthenticationRequired'),
    authenticationStorageError: flagOf(state, 'authenticationStorageError'),
  });
  const reauth = flagOf(state, 'reauthenticationRequired');
  const storage = flagOf(state, 'authenticationStorageError');
  useEffect(() => {
    // While the session is being read again (a refresh, a retry) nothing has changed yet: only
    // a read session that no longer needs signing in closes the screen.
    if (state === null) return;
    const was = before.current;
    // Only a step from true to false counts. With sign-in needed before, a read that adds the
    // storage error gives false and the screen stays; a read with neither flag gives true.
    const cleared =
      (was.reauthenticationRequired && !reauth) || (was.authenticationStorageError && !storage);
    // Stored even when nothing was cleared, so that a flag raised while the screen is open can be
    // seen clearing later.
    before.current = { reauthenticationRequired: reauth, authenticationStorageError: storage };
    // Without a screen beneath this one there is nothing to go back to, so the check comes first.
    if (cleared && navigation.canGoBack()) navigation.goBack();
  }, [state, reauth, storage, navigation]);
  return <AuthScreen />;
}

/**
 * The card shared by both banners; they differ only in icon, words and test id.
 */
function SyncPausedBanner({
  icon,
  title,
  text,
  testID,
}: {
  icon: string;
  title: string;
  text: string;
  /**
   * Also the stem of the button's id: 'reauthenticationBanner' gives
   * 'reauthenticationBannerSignIn'. The tests find the buttons by it, so the two change together.
   */
  testID: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // Falls back to the plain error colour when the theme has no container colour.
  const background = theme.colors.errorContainer ?? theme.colors.error;
  const onBackground = theme.colors.onErrorContainer;
  return (
    <Card style={[styles.card, { backgroundColor: background }]} testID={testID}>
      <View style={styles.row}>
        <Icon source={icon} size={28} color={onBackground} />
        <View style={styles.texts}>
          <Text style={[styles.title, { color: onBackground }]}>{title}</Text>
          <Text style={{ color: onBackground }}>{text}</Text>
        </View>
        <Button
          mode="contained"
          testID={`${testID}SignIn`}
          onPress={() => pushPage(<ReauthScreen />)}
        >
          {qiv.qivReauthenticationBannerSignIn}
        </Button>
      </View>
    </Card>
  );
}

/** "Sign-in needed" while the server refuses the stored session; the data stays usable. */
export function ReauthenticationBanner() {
  // Called before the early return because hooks must run in the same order on every render,
  // whether or not the banner shows.
  const qiv = useQiv();
  if (!flagOf(useSessionState(), 'reauthenticationRequired')) return null;
  return (
    <SyncPausedBanner
      testID="reauthenticationBanner"
      icon="lock-clock"
      title={qiv.qivReauthenticationBannerSignInNeeded}
      text={qiv.qivReauthenticationBannerYourDataIsSafe}
    />
  );
}

/** Shown while a new credential cannot be saved in the key store and syncing is paused. */
export function AuthenticationStorageErrorBanner() {
  const qiv = useQiv();
  // The hook inside the condition is also reached on every render, so the banner appears or goes
  // as soon as a new session state is published.
  if (!flagOf(useSessionState(), 'authenticationStorageError')) return null;
  return (
    <SyncPausedBanner
      testID="authenticationStorageErrorBanner"
      icon="database-alert-outline"
      title={qiv.qivReauthenticationBannerSignInStorageUnavailable}
      text={qiv.qivReauthenticationBannerYourDataIsSafe2}
    />
  );
}

/**
 * The texts take the width left between icon and button, so a long message wraps instead of
 * pushing the button off the card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
