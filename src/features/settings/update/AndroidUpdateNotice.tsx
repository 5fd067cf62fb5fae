/*
 * Offers a newer build in a banner raised through the shared messenger host, while the component
 * itself renders nothing. A build number arriving in the atom starts an effect that reads the
 * put-off build from the store and raises the banner if the two differ. "Later" stores the number;
 * "Download" does not, so a fresh mount can offer that build again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { LastKnown } from '../../../core/cache/LastKnown';
import { handleError } from '../../../core/errors/handleError';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { openAppDownload, updateAvailableKept } from './appUpdate';

/** The build the user put off with "Later"; kept for the phone, not per account. */
export const UPDATE_DISMISSED = { name: 'update_dismissed', scope: 'device' } as const;

/**
 * Stored text that is not all digits counts as nothing put off; " 42 " still reads as 42.
 */
async function dismissedBuild(): Promise<number | null> {
  const text = await LastKnown.read(UPDATE_DISMISSED.name, UPDATE_DISMISSED.scope);
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

function showUpdateBanner(build: number): void {
  const qiv = qivNow();
  const host = scaffoldMessengerKey.current;
  if (host === null) return;
  // The host is read again at the press, as it may have changed or gone since the banner was
  // raised.
  const hide = () => scaffoldMessengerKey.current?.hideCurrent();
  host.show({
    durationMs: null,
    content: (
      <View style={styles.banner} testID="updateBanner">
        <View style={styles.line}>
          <MaterialIcons name="system-update" size={22} color={Uiv2.text} />
          <Text style={[styles.text, { color: Uiv2.text }]}>{qiv.qivUpdateAvailable(build)}</Text>
        </View>
        <View style={styles.actions}>
          <Button
            testID="updateLater"
            onPress={() => {
              hide();
              void LastKnown.write(UPDATE_DISMISSED.name, UPDATE_DISMISSED.scope, String(build));
            }}
          >
            {qiv.qivUpdateLater}
          </Button>
          <Button
            mode="contained"
            testID="updateDownload"
            onPress={() => {
              hide();
              openAppDownload().catch((e: unknown) => handleError(e));
            }}
          >
            {qiv.qivUpdateDownload}
          </Button>
        </View>
      </View>
    ),
  });
}

/**
 * Draws nothing; while the home tabs show it, offers a newer published build once per build,
 * until the user puts that build off.
 */
export function AndroidUpdateNotice(): null {
  const available = useAtomValue(updateAvailableKept);
  const build = available.state === 'data' ? available.value : null;
  // A ref, because the running async check must see the latest value and a change needs no redraw.
  const raised = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as initially, since React's Strict Mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (build === null || build === raised.current) return;
    void (async () => {
      // The comparison is for equality, so putting off 41 does not silence 42.
      const dismissed = await dismissedBuild();
      // Another change may have raised this build while the store was read.
      if (!mounted.current || dismissed === build || raised.current === build) return;
      // No await lies between the check above and this line, so two overlapping runs cannot both
      // raise the same build.
      raised.current = build;
      showUpdateBanner(build);
    })();
  }, [build]);
  return null;
}

const styles = StyleSheet.create({
  banner: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
