import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { openGuidedPrograms } from '../../comeback-levels';
import { programLibraryProvider } from '../../program-library';
import { SettingsGroup, SettingsRow } from '../../settings';

/**
 * The program library. So far it holds only the way into the guided comeback programs, shown
 * when the library says levels are on; the library's series fill it later.
 */
export function ProgramsScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const library = asyncValueOr(useAtomValue(programLibraryProvider), null);
  return (
    <View testID="programsScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={qiv.qivProgramsTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        {library?.levelsEnabled === true ? (
          <SettingsGroup>
            <SettingsRow
              testID="programs-guided"
              icon="stairs"
              title={qiv.qivProgramsGuided}
              subtitle={qiv.qivProgramsGuidedSub}
              onPress={() => void openGuidedPrograms()}
            />
          </SettingsGroup>
        ) : null}
      </ScrollView>
    </View>
  );
}
