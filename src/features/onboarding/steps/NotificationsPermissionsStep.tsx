import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { requestPushPermissionForSetup } from '../../push';
import {
  type DevicePermissionService,
  devicePermissionServiceProvider,
  type DevicePermState,
} from '../DevicePermissionService';
import { _intro } from '../setupFlowParts';
import type { OnStepAnswer } from './StepAnswerCallback';

const POSITIVE = '#2E9E5B';

interface States {
  readonly camera: DevicePermState;
  readonly microphone: DevicePermState;
}

/**
 * Asks for push messages, then the camera and the microphone unless already given; answers
 * "allowed" only when push messages were allowed. A failure of a request counts as a refusal.
 */
export async function askSetupPermissions(
  service: DevicePermissionService,
  states: States,
  askPush: () => Promise<boolean> = requestPushPermissionForSetup,
): Promise<'allowed' | 'declined'> {
  const push = await askPush().catch(() => false);
  try {
    if (states.camera !== 'granted') await service.requestCamera();
    if (states.microphone !== 'granted') await service.requestMicrophone();
  } catch {
    // A broken permission system: asking for the other one would fail the same way.
  }
  return push ? 'allowed' : 'declined';
}

/** Notifications, camera and microphone; the device states are read again on every return. */
export function NotificationsPermissionsStep({ onAnswer }: { onAnswer: OnStepAnswer }) {
  const qiv = useQiv();
  const service = useAtomValue(devicePermissionServiceProvider);
  const [states, setStates] = useState<States>({ camera: 'denied', microphone: 'denied' });
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const read = async () => {
      try {
        const camera = await service.cameraStatus();
        const microphone = await service.microphoneStatus();
        if (shown.current) setStates({ camera, microphone });
      } catch {
        // the old states stay
      }
    };
    void read();
    const unsubscribe = platform().lifecycle.subscribe((state) => {
      if (state === 'resumed') void read();
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [service]);

  // A ref as well as the state: a second tap before the next render must not ask again.
  const asking = useRef(false);
  const allow = async () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    try {
      const result = await askSetupPermissions(service, states);
      // The flow posts the answer on its own; the buttons come back at once.
      void onAnswer({ answer: result });
    } finally {
      asking.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const notNow = () => void onAnswer({ answer: 'declined' });

  const row = (kind: 'camera' | 'microphone', text: string) => (
    <View style={styles.row} testID={`perm-${kind}`}>
      <Text style={[styles.rowText, { color: Uiv2.text }]}>{text}</Text>
      {states[kind] === 'granted' && (
        <View style={styles.allowed} testID={`perm-${kind}-allowed`}>
          <Icon source="check-circle" size={18} color={POSITIVE} />
          <Text style={{ color: POSITIVE }}>{qiv.qivSetupPermAllowed}</Text>
        </View>
      )}
      {states[kind] === 'permanentlyDenied' && (
        <Button
          testID={`perm-${kind}-settings`}
          compact
          textColor={uiv2Accent}
          onPress={() => void service.openSettings()}
        >
          {qiv.qivSetupPermOpenSettings}
        </Button>
      )}
    </View>
  );

  return (
    <View testID="setup-step-notifications">
      {_intro(qiv.qivSetupFlowSessionRemindersMessagesFrom)}
      {row('camera', qiv.qivSetupPermCameraWhy)}
      {row('microphone', qiv.qivSetupPermMicWhy)}
      <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivSetupPermChangeAnyTime}</Text>
      <Button
        testID="perm-allow"
        mode="contained"
        buttonColor={uiv2Accent}
        textColor="#FFFFFF"
        disabled={busy}
        style={styles.allow}
        contentStyle={styles.allowContent}
        onPress={() => void allow()}
      >
        {qiv.qivSetupPermAllow}
      </Button>
      <Button testID="perm-not-now" disabled={busy} onPress={notNow}>
        {qiv.qivSetupPermNotNow}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  rowText: { flex: 1, fontSize: 14 },
  allowed: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  note: { fontSize: 13, marginTop: 12 },
  allow: { marginTop: 24, borderRadius: 12 },
  allowContent: { height: 50 },
});
