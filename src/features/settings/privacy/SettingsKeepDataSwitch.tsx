import { useAtomValue } from 'jotai';
import { Switch } from 'react-native-paper';

import {
  appSettingsProvider,
  useAppSettingsNotifier,
} from '../../../core/settings/appSettingsProvider';
import { useQiv } from '../../../l10n/QivL10n';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';

/** Whether the account's data stays on the phone after signing out; on until known otherwise. */
export function SettingsKeepDataSwitch() {
  const qiv = useQiv();
  const settings = useAtomValue(appSettingsProvider);
  const notifier = useAppSettingsNotifier();
  const keep = settings.state === 'data' ? settings.value.keepDataOnLogout !== false : true;
  const flip = (value: boolean) => void notifier.setKeepDataOnLogout(value);
  return (
    <SettingsRow
      icon="cellphone-lock"
      title={qiv.settingsKeepDataOnLogout}
      subtitle={qiv.settingsKeepDataOnLogoutDescription}
      onPress={() => flip(!keep)}
      trailing={<Switch testID="keepDataOnLogoutSwitch" value={keep} onValueChange={flip} />}
    />
  );
}
