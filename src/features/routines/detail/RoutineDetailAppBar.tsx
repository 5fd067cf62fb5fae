import { useNavigation, useRoute, StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Icon, List, Portal, Text, useTheme } from 'react-native-paper';

import { showConfirmDeleteDialog } from '../../../core/dialogs/showConfirmDeleteDialog';
import { credentialUserId } from '../../../core/network/decodeJwtPayload';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { selfProgramAccessProvider } from '../../../account/settings/selfProgramAccessProvider';
import type { Routine } from '../program/Routine';
import { routinesHolderProvider } from '../program/routinesHolderProvider';

/** The detail page's menu entries, in their order. */
export type DetailMenu = 'schedule' | 'edit' | 'delete';

/** Opens the program editor for a client's program (the app shell provides the editor). */
export type OpenProgramEditor = (clientId: number, routineId: number) => void;

// A rebuild (a change of connection) keeps the rights known so far.
const access = asyncValueAtom(selfProgramAccessProvider, { keepPrevious: true });

/** The signed-in user's id from the token's "sub"; none for an old API token or a bad claim. */
export function sessionUserId(store: ScreenContext['store']): number | null {
  const session = store.get(sessionProvider);
  if (session.state !== 'data') return null;
  const sub = credentialUserId(session.value.credential);
  return sub !== null && /^\d+$/.test(sub) && Number.isSafeInteger(Number(sub))
    ? Number(sub)
    : null;
}

/** A menu label of an action that needs the server: offline it carries a cloud-off mark. */
function MenuLabel({ text, online }: { text: string; online: boolean }) {
  const theme = useTheme();
  if (online) return <Text>{text}</Text>;
  return (
    <View style={styles.offline} testID="menu-offline-mark">
      <Text style={{ color: theme.colors.onSurfaceDisabled }}>{text}</Text>
      <View style={styles.gap} />
      <Icon source="cloud-off-outline" size={16} color={theme.colors.outline} />
    </View>
  );
}

/**
 * The detail page's app bar: the routine's name and, for a saved routine, its menu (weekly
 * schedule and editing need a connection; deleting works offline and is uploaded later).
 */
export function RoutineDetailAppBar({
  routine,
  openEditor,
}: {
  routine: Routine;
  /** Without it there is no editor to offer. */
  openEditor?: OpenProgramEditor;
}) {
  const qiv = useQiv();
  const navigation = useNavigation();
  const route = useRoute();
  const online = useAtomValue(networkStatusProvider);
  const rights = useAtomValue(access);
  // Loading, failed or absent rights count as no right.
  const canEdit = rights.state === 'data' && rights.value.selfEditPrograms;
  const context = useScreenContext();
  const [menuOpen, setMenuOpen] = useState(false);
  const id = routine.id;

  const entries: { value: DetailMenu; label: string; needsServer: boolean }[] = [
    { value: 'schedule', label: qiv.qivAppBarWeeklySchedule, needsServer: true },
    ...(canEdit && openEditor
      ? [{ value: 'edit' as const, label: qiv.qivProgramEditProgram, needsServer: true }]
      : []),
    { value: 'delete', label: qiv.delete, needsServer: false },
  ];

  const onSelected = (value: DetailMenu) => {
    setMenuOpen(false);
    if (id === null) return;
    if (value === 'schedule') {
      navigatorKey.dispatch(StackActions.push('/weekly-schedule', { id }));
    } else if (value === 'edit') {
      // The user's own program, opened in the coach's editor as the client's main program.
      const userId = sessionUserId(context.store);
      if (userId !== null) openEditor?.(userId, id);
    } else {
      void showConfirmDeleteDialog(
        context,
        routine.name,
        () => context.store.get(routinesHolderProvider).deleteRoutine(id),
        {
          onDeleted: () => {
            // Only this page: another route on top stays.
            const state = navigatorKey.isReady() ? navigatorKey.getRootState() : null;
            if (state?.routes[state.index]?.key === route.key && navigation.canGoBack())
              navigation.goBack();
          },
        },
      );
    }
  };

  return (
    <>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={routine.name} />
        {id !== null ? (
          <Appbar.Action
            icon="dots-vertical"
            testID="routine-detail-menu"
            onPress={() => setMenuOpen(true)}
          />
        ) : null}
      </Appbar.Header>
      <Portal>
        <Dialog
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          testID="routine-detail-menu-list"
        >
          <Dialog.Content>
            {entries.map((e) => (
              <List.Item
                key={e.value}
                testID={`routine-menu-${e.value}`}
                style={styles.entry}
                disabled={e.needsServer && !online}
                accessibilityState={{ disabled: e.needsServer && !online }}
                title={() => <MenuLabel text={e.label} online={online || !e.needsServer} />}
                onPress={e.needsServer && !online ? undefined : () => onSelected(e.value)}
              />
            ))}
          </Dialog.Content>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  offline: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: 8 },
  entry: { minHeight: 48 },
});
