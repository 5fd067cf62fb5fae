import { useAtomValue } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { PUBLIC_SITE_URL } from '../../../core/settings/publicSiteUrl';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { launchURL } from '../../../core/ui/launchURL';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { messagingAccessProvider } from '../../../account/access/messagingAccessProvider';
import { openPrivacyPolicy } from '../../../core/ui/openPrivacyPolicy';
import { showAccountDeletionFlow } from '../../client-file/views';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { SettingsSectionLabel } from '../../../core/widgets/settings/SettingsSectionLabel';
import { AiConsentSwitches } from './AiConsentSwitches';
import { SettingsImageCache } from './SettingsImageCache';
import { SettingsKeepDataSwitch } from './SettingsKeepDataSwitch';
import { SettingsRemoveAllData } from './SettingsRemoveAllData';

const access = asyncValueAtom(messagingAccessProvider);

/** What the app keeps on the phone, the AI choices, and the account's legal pages. */
export function PrivacyDataScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  const rights = useAtomValue(access);
  // Until the rights are known the user does not count as staff.
  const client = !(rights.state === 'data' && rights.value.isStaff);
  return (
    <SettingsScaffold title={qiv.qivSettingsPrivacyData} testID="privacyDataScreen">
      {client && (
        <>
          <SettingsSectionLabel text={qiv.qivAiTitle} />
          <AiConsentSwitches />
        </>
      )}
      <SettingsSectionLabel text={qiv.qivSettingsSectionPhone} />
      <SettingsGroup>
        <SettingsKeepDataSwitch />
        <SettingsImageCache />
        <SettingsRemoveAllData />
      </SettingsGroup>
      <SettingsSectionLabel text={qiv.qivSettingsSectionAccount} />
      <SettingsGroup>
        <SettingsRow
          icon="shield-lock-outline"
          title={qiv.qivMorePrivacyPolicy}
          external
          testID="privacyPolicyRow"
          onPress={() => void openPrivacyPolicy()}
        />
        <SettingsRow
          icon="gavel"
          title={qiv.qivTermsOfUse}
          external
          testID="termsOfUseRow"
          onPress={() =>
            void launchURL(`${PUBLIC_SITE_URL}/terms-of-use/`, { mode: 'externalApplication' })
          }
        />
        {client && (
          <SettingsRow
            icon="account-remove-outline"
            title={qiv.qivDelReqTitle}
            destructive
            testID="requestDeletionRow"
            onPress={() => void showAccountDeletionFlow(context)}
          />
        )}
      </SettingsGroup>
      {client && (
        <Text testID="deletionCaption" style={[styles.caption, { color: Uiv2.label }]}>
          {qiv.qivSettingsDeletionCaption}
        </Text>
      )}
    </SettingsScaffold>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: 'center', fontSize: 13, marginTop: 12, paddingHorizontal: 16 },
});
