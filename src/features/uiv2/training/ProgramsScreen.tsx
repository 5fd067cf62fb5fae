import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { StyleSheet, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { isStaffProvider } from '../../coaching/isStaffProvider';
import { selfBuildProgramsProvider } from '../../coaching/self-build';
import { ProgramBuilderScreen } from '../../coaching/self-build/views';

// False until each answer is in, so the row never flashes for a client who may not build.
const staffOrNot = unwrap(isStaffProvider, () => false);
const mayBuild = unwrap(selfBuildProgramsProvider, () => false);

/** The program library; the training tab's library fills the rest later. */
export function ProgramsScreen() {
  const qiv = useQiv();
  const staff = useAtomValue(staffOrNot);
  const allowed = useAtomValue(mayBuild);
  return (
    <View style={styles.screen} testID="programsScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivProgramsTitle} />
      </Appbar.Header>
      {(staff || allowed) && (
        <List.Item
          testID="programs-builder-row"
          left={(p) => <List.Icon {...p} icon="auto-fix" />}
          right={(p) => <List.Icon {...p} icon="chevron-right" />}
          title={qiv.qivProgramBuilderTitle}
          description={qiv.qivProgramBuilderSubtitle}
          onPress={() => pushPage(<ProgramBuilderScreen />)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
