import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { isStaffProvider } from '../../coaching/isStaffProvider';
import { selfBuildProgramsProvider } from '../../coaching/self-build';
import { ProgramBuilderScreen } from '../../coaching/self-build/views';
import { openGuidedPrograms } from '../../comeback-levels';
import { programLibraryProvider } from '../../program-library';
import { SettingsGroup, SettingsRow } from '../../settings';

// False until each answer is in, so the row never flashes for a client who may not build.
const staffOrNot = unwrap(isStaffProvider, () => false);
const mayBuild = unwrap(selfBuildProgramsProvider, () => false);

/**
 * The program library. So far it holds the program builder (for staff and clients allowed to
 * build) and the way into the guided comeback programs, shown when the library says levels are
 * on; the library's series fill it later.
 */
export function ProgramsScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const staff = useAtomValue(staffOrNot);
  const allowed = useAtomValue(mayBuild);
  const library = asyncValueOr(useAtomValue(programLibraryProvider), null);
  const guided = library?.levelsEnabled === true;
  return (
    <View testID="programsScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={qiv.qivProgramsTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {staff || allowed || guided ? (
          <SettingsGroup>
            {staff || allowed ? (
              <SettingsRow
                testID="programs-builder-row"
                icon="auto-fix"
                title={qiv.qivProgramBuilderTitle}
                subtitle={qiv.qivProgramBuilderSubtitle}
                onPress={() => pushPage(<ProgramBuilderScreen />)}
              />
            ) : null}
            {guided ? (
              <SettingsRow
                testID="programs-guided"
                icon="stairs"
                title={qiv.qivProgramsGuided}
                subtitle={qiv.qivProgramsGuidedSub}
                onPress={() => void openGuidedPrograms()}
              />
            ) : null}
          </SettingsGroup>
        ) : null}
      </ScrollView>
    </View>
  );
}
