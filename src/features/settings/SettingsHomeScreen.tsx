import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivLanguageLabel } from '../../l10n/qivLanguage';
import { platform } from '../../platform/platform';
import { authProvider } from '../auth';
import { nutritionEnabledProvider } from '../../account/settings/accountSettingsProviders';
import { qivLogout } from '../auth/views';
import { healthConnectedProvider } from '../health';
import { showWalkthrough } from '../onboarding/views';
import { plateCalculatorProvider } from '../routines';
import { AppearanceLanguageScreen } from './appearance/AppearanceLanguageScreen';
import { languageKeyProvider, themeChoiceProvider, themeLabel } from './appearance/themeChoice';
import { CustomizeDashboardScreen } from './dashboard/CustomizeDashboardScreen';
import { TrainingGoalsScreen } from './goals/TrainingGoalsScreen';
import { HealthDataScreen } from './health/HealthDataScreen';
import { _ProfileCard } from './home/ProfileCard';
import { PrivacyDataScreen } from './privacy/PrivacyDataScreen';
import { showUpdateSheet } from './update/showUpdateSheet';
import { useUpdateRow } from './update/updateRowValue';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { pausedUploadBreakerProvider } from '../../powersync/pausedUploadBreakerProvider';
import { UploadsPausedNotice } from '../../powersync/UploadsPausedNotice';

const nutritionEnabled = asyncValueAtom(nutritionEnabledProvider);
const healthConnected = asyncValueAtom(healthConnectedProvider);

/** The version name of the installed app; none until it is known. */
function useVersionName(): string | null {
  const auth = useAtomValue(authProvider);
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform()
      .packageInfo.get()
      .then((info) => live && setVersion(info.version === '' ? null : info.version))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [auth]);
  return version;
}

/** Every app setting in one place; the same rows for clients, coaches and owners. */
export function SettingsHomeScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  const store = useStore();
  const theme = useAtomValue(themeChoiceProvider);
  const language = useAtomValue(languageKeyProvider);
  const plates = useAtomValue(plateCalculatorProvider).selectedPlates.length;
  const health = useAtomValue(healthConnected);
  const update = useUpdateRow();
  const version = useVersionName();
  const pausedUploads = useAtomValue(pausedUploadBreakerProvider);
  return (
    <SettingsScaffold title={qiv.qivMoreScreenSettings} testID="settingsHomeScreen">
      <SettingsGroup>
        <_ProfileCard />
      </SettingsGroup>
      {pausedUploads !== null && (
        <SettingsGroup>
          <UploadsPausedNotice breaker={pausedUploads} />
        </SettingsGroup>
      )}
      <SettingsGroup>
        <SettingsRow
          icon="white-balance-sunny"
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
          icon="bell-outline"
          title={qiv.qivNotifTitle}
          testID="settingsNotificationsLink"
          onPress={() => navigatorKey.navigate('/NotificationSettings')}
        />
      </SettingsGroup>
      <SettingsGroup>
        <SettingsRow
          icon="dumbbell"
          title={qiv.qivSettingsTrainingGoals}
          value={qiv.qivSettingsPlatesCount(plates)}
          testID="settingsGoalsLink"
          onPress={() => pushPage(<TrainingGoalsScreen />)}
        />
        <SettingsRow
          icon="heart-outline"
          title={qiv.qivSettingsHealthData}
          value={
            health.state === 'data' && health.value
              ? qiv.qivSettingsConnected
              : qiv.qivSettingsNotConnected
          }
          testID="settingsHealthLink"
          onPress={() => pushPage(<HealthDataScreen />)}
        />
      </SettingsGroup>
      <SettingsGroup>
        <SettingsRow
          icon="shield-outline"
          title={qiv.qivSettingsPrivacyData}
          testID="settingsPrivacyLink"
          onPress={() => pushPage(<PrivacyDataScreen />)}
        />
      </SettingsGroup>
      <SettingsGroup>
        <SettingsRow
          icon="play-circle-outline"
          title={qiv.qivMoreScreenAppTour}
          testID="settingsAppTourRow"
          onPress={() => {
            const value = store.get(nutritionEnabled);
            // Seen again on request: the server's pending flag stays as it is.
            void showWalkthrough(context, false, value.state === 'data' && value.value);
          }}
        />
        <SettingsRow
          icon="information-outline"
          title={qiv.qivMoreScreenAbout}
          value={version}
          testID="settingsAboutLink"
          onPress={() => navigatorKey.navigate('/AboutPage')}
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
      <SettingsGroup>
        <Pressable
          testID="settingsLogOut"
          style={styles.logOut}
          accessibilityRole="button"
          accessibilityLabel={qiv.qivCoachConsoleLogOut}
          onPress={() => void qivLogout(context)}
        >
          <Text style={styles.logOutText}>{qiv.qivCoachConsoleLogOut}</Text>
        </Pressable>
      </SettingsGroup>
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  logOut: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  logOutText: { color: uiv2Accent, fontWeight: '700', fontSize: 15 },
});
