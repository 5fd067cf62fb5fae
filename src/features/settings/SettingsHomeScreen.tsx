import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { QivProfileScreen } from '../account/views';
import { nutritionEnabledProvider } from '../coaching/accountSettingsProviders';
import { qivLogout } from '../coaching/account-actions';
import { AccountDeletionRow } from '../coaching/admin/AccountDeletionRow';
import { showWalkthrough } from '../onboarding/views';
import { qivLanguageLabel } from '../../l10n/qivLanguage';
import { AppearanceLanguageScreen } from './appearance/AppearanceLanguageScreen';
import { languageKeyProvider, themeChoiceProvider, themeLabel } from './appearance/themeChoice';
import { CustomizeDashboardScreen } from './dashboard/CustomizeDashboardScreen';
import { TrainingGoalsScreen } from './goals/TrainingGoalsScreen';
import { HealthDataScreen } from './health/HealthDataScreen';
import { PrivacyDataScreen } from './privacy/PrivacyDataScreen';
import { showUpdateSheet } from './update/showUpdateSheet';
import { useUpdateRow } from './update/updateRowValue';
import { SettingsGroup } from './widgets/SettingsGroup';
import { SettingsRow } from './widgets/SettingsRow';

const nutritionEnabled = asyncValueAtom(nutritionEnabledProvider);

/** The settings home: the rows built so far, and signing out. */
export function SettingsHomeScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  const store = useStore();
  const theme = useAtomValue(themeChoiceProvider);
  const language = useAtomValue(languageKeyProvider);
  const update = useUpdateRow();
  return (
    <View style={styles.fill}>
      <View style={styles.group}>
        <SettingsGroup>
          <SettingsRow
            icon="palette-outline"
            title={qiv.qivSettingsAppearanceLanguage}
            value={`${themeLabel(qiv, theme)} · ${qivLanguageLabel(qiv, language)}`}
            testID="settingsAppearanceLink"
            onPress={() => pushPage(<AppearanceLanguageScreen />)}
          />
          <SettingsRow
            icon="view-dashboard-outline"
            title={qiv.qivSettingsDashboardTabs}
            testID="settingsDashboardLink"
            onPress={() => pushPage(<CustomizeDashboardScreen />)}
          />
          <SettingsRow
            icon="flag-outline"
            title={qiv.qivSettingsTrainingGoals}
            testID="settingsGoalsLink"
            onPress={() => pushPage(<TrainingGoalsScreen />)}
          />
          <SettingsRow
            icon="heart-outline"
            title={qiv.qivSettingsHealthData}
            testID="settingsHealthLink"
            onPress={() => pushPage(<HealthDataScreen />)}
          />
          <SettingsRow
            icon="shield-account-outline"
            title={qiv.qivSettingsPrivacyData}
            testID="settingsPrivacyLink"
            onPress={() => pushPage(<PrivacyDataScreen />)}
          />
          <SettingsRow
            icon="map-marker-path"
            title={qiv.qivMoreScreenAppTour}
            testID="settingsAppTourRow"
            onPress={() => {
              const value = store.get(nutritionEnabled);
              // Seen again on request: the server's pending flag stays as it is.
              void showWalkthrough(context, false, value.state === 'data' && value.value);
            }}
          />
          <SettingsRow
            icon="cellphone-arrow-down"
            title={qiv.qivUpdateRow}
            value={update.value}
            dot={update.dot}
            testID="settingsUpdateRow"
            onPress={() => void showUpdateSheet()}
          />
        </SettingsGroup>
      </View>
      <List.Item
        testID="settingsProfileLink"
        title={qiv.qivProfileTitle}
        left={(p) => <List.Icon {...p} icon="account-circle-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<QivProfileScreen />)}
      />
      <List.Item
        testID="settingsNotificationsLink"
        title={qiv.qivNotifTitle}
        left={(p) => <List.Icon {...p} icon="bell-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => navigatorKey.navigate('/NotificationSettings')}
      />
      <AccountDeletionRow />
      <List.Item
        testID="settingsLogout"
        title={qiv.qivCoachConsoleLogOut}
        left={(p) => <List.Icon {...p} icon="logout" />}
        onPress={() => void qivLogout(context)}
      />
      <PlaceholderScreen title="Settings" testID="settingsHomeScreen" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { paddingHorizontal: 16, paddingTop: 8 },
});
