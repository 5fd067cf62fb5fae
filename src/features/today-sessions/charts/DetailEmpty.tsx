import { Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';

/** What a sheet shows for a range without data. */
export function DetailEmpty() {
  return (
    <Text style={{ textAlign: 'center', marginVertical: 24 }}>{useQiv().qivSessDetailNoData}</Text>
  );
}
