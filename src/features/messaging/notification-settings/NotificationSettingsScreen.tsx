/*
 * Shows the push categories with a switch each, and hands all loading and saving to a
 * `NotificationSettingsState` that lives as long as the screen. The state publishes a view object,
 * and the screen draws one of three bodies from it: failure with retry, spinner, or the list. A
 * flipped switch goes to the state, which publishes the changed category, and the new value comes
 * back down as a prop. The rows therefore keep no value of their own.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Divider,
  Icon,
  List,
  Surface,
  Switch,
  Text,
} from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import { SettingsNotifications } from '../../settings/views';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import type { NotificationCategory } from './NotificationCategory';
import { notificationCategoryText } from './notificationCategoryText';
import { NotificationSettingsState } from './NotificationSettingsState';

/** Turns each server-side push category on or off. */
export function NotificationSettingsScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const screen = useScreenContext();
  // Made once per screen context, since a new object on each render would lose the loaded list and
  // the pending changes. The dependencies are functions, so each is looked up when it is needed
  // and not frozen at creation.
  const state = useMemo(
    () =>
      new NotificationSettingsState({
        service: () => screen.store.get(serverApiProvider),
        push: () => platform().push,
        // Lets the state drop answers that arrive after the screen has gone.
        isMounted: () => screen.mounted,
        snackbar: () => (text) => showSnackbar(text),
        // Read through `qivNow` at the time of the failure; using `qiv` here would keep the
        // language of the render that created the state.
        saveFailedText: () => qivNow().qivNotifSaveFailed,
      }),
    [screen],
  );
  // What `start` returns is passed on to React as the effect's cleanup.
  useEffect(() => state.start(), [state]);
  // `subscribe` is handed over detached, so it has to work without `this`. `current` must return
  // the same object until something changes, or React would render again and again.
  const view = useSyncExternalStore(state.subscribe, () => state.current);

  let body;
  // Tested before the plain null case, which would otherwise show the spinner after a failed first
  // load. A failed reload with a list already present falls through to the list.
  if (view.failed && view.categories === null) {
    body = (
      <View style={styles.centred} testID="notificationSettingsFailed">
        <Text style={styles.centredText}>{qiv.qivNotifLoadFailed}</Text>
        <View style={styles.gap12} />
        <Button mode="outlined" testID="notificationSettingsRetry" onPress={() => state._load()}>
          {qiv.qivNotifRetry}
        </Button>
      </View>
    );
  } else if (view.categories === null) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="notificationSettingsLoading" />
      </View>
    );
  } else {
    // The index is part of each row's React key because category keys may repeat or be empty:
    // `fromJson` turns a missing one into "". Pending is looked up by category key alone, so rows
    // sharing a key are disabled together.
    body = (
      <ScrollView>
        <WidescreenWrapper>
          {view.osBlocked && (
            <Surface style={styles.warning} elevation={0} testID="notificationSettingsOsBlocked">
              <Icon source="bell-off-outline" size={24} color="#c62828" />
              <Text style={styles.warningText}>{qiv.qivNotifOsBlocked}</Text>
            </Surface>
          )}
          <Text style={styles.intro}>{qiv.qivNotifIntro}</Text>
          {view.categories.map((category, index) => (
            <CategoryRow
              key={`${category.key}-${index}`}
              category={category}
              isCoach={view.isCoach}
              pending={view.pending.has(category.key)}
              onChange={(enabled) => void state._toggle(category, enabled)}
            />
          ))}
          <Divider style={styles.divider} />
          <SettingsNotifications />
        </WidescreenWrapper>
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill} testID="notificationSettingsScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivNotifTitle} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * The switch is controlled: it shows `category.enabled` and moves only when the state publishes a
 * new category. Pressing the row and moving the switch both end in `onChange`.
 */
function CategoryRow({
  category,
  isCoach,
  pending,
  onChange,
}: {
  category: NotificationCategory;
  isCoach: boolean;
  pending: boolean;
  /**
   * Gets the wanted value, not a request to flip: the row passes the opposite of the current
   * value, the switch its new position.
   */
  onChange: (enabled: boolean) => void;
}) {
  // An unknown key comes back as its own title with an empty subtitle, which becomes undefined
  // below so that no blank second line is drawn.
  const [title, subtitle] = notificationCategoryText(category.key, isCoach);
  // Applies to the row and the switch alike; if just the switch were disabled, a press on the row
  // could still start a second change.
  const disabled = category.locked || pending;
  return (
    <List.Item
      testID={`notificationCategory-${category.key}`}
      title={title}
      description={subtitle === '' ? undefined : subtitle}
      // The whole row flips its switch, as a settings row does.
      onPress={disabled ? undefined : () => onChange(!category.enabled)}
      right={() => (
        <Switch
          testID={`notificationSwitch-${category.key}`}
          value={category.enabled}
          disabled={disabled}
          onValueChange={onChange}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  gap12: { height: 12 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#fdecea',
  },
  warningText: { flex: 1, color: '#5f2120' },
  intro: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { marginVertical: 12 },
});
