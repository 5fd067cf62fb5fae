/*
 * Draws a menu page in the settings style, whose rows lead to the program lists and, for those
 * allowed, the builder. The premade row is shown to everyone, while the other three hang on flags
 * read from atoms. Those flags start out differently while their sources load: comeback plans show
 * until the library says no, whereas guided plans and the builder stay away until a clear yes.
 */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { ProgramBuilderScreen } from '../self-build/views';
import { selfBuildProgramsProvider } from '../self-build';
import { openGuidedPrograms } from '../comeback-levels';
import { programLibraryProvider } from '../program-library';
import { SettingsGroup } from '../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../core/widgets/settings/SettingsRow';
import { SettingsScaffold } from '../../core/widgets/settings/SettingsScaffold';
import { openComebackPrograms } from './programs/openComebackPrograms';
import { ProgramListScreen } from './programs/ProgramListScreen';

// False until each answer is in, so no tile flashes for a client who may not use it.
const access = unwrap(messagingAccessProvider, () => null);
const mayBuild = unwrap(selfBuildProgramsProvider, () => false);

/** The program library's entry page: premade programs, comeback plans, guided plans, builder. */
export function ProgramsScreen() {
  const qiv = useQiv();
  // Without an answer yet there is no access object, so the client counts as not staff and
  // staff-only rows appear late rather than vanish.
  const staff = useAtomValue(access)?.isStaff ?? false;
  const allowed = useAtomValue(mayBuild);
  // Null stands for a library that is not loaded, and the next two flags read that null in
  // opposite ways.
  const library = asyncValueOr(useAtomValue(programLibraryProvider), null);
  // Staff see this row whatever the setting says. For others, a missing library gives true, and a
  // loaded one with comebackEnabled false gives false.
  const comeback = staff || (library?.comebackEnabled ?? true);
  // The strict comparison turns the undefined of a missing library into false.
  const guided = library?.levelsEnabled === true;
  return (
    <SettingsScaffold title={qiv.qivProgramsTitle} testID="programsScreen">
      <SettingsGroup>
        <SettingsRow
          testID="programs-premade"
          icon="view-list"
          title={qiv.qivProgramsPremade}
          subtitle={qiv.qivProgramsPremadeSub}
          onPress={() => pushPage(<ProgramListScreen category="premade" />)}
        />
        {comeback && (
          <SettingsRow
            testID="programs-comeback"
            icon="medical-bag"
            title={qiv.qivProgramsComeback}
            subtitle={qiv.qivProgramsComebackSub}
            onPress={() => void openComebackPrograms()}
          />
        )}
        {guided && (
          <SettingsRow
            testID="programs-guided"
            icon="stairs"
            title={qiv.qivProgramsGuided}
            subtitle={qiv.qivProgramsGuidedSub}
            onPress={() => void openGuidedPrograms()}
          />
        )}
        {(staff || allowed) && (
          <SettingsRow
            testID="programs-builder"
            icon="auto-fix"
            title={qiv.qivProgramBuilderTitle}
            subtitle={qiv.qivProgramBuilderSubtitle}
            onPress={() => pushPage(<ProgramBuilderScreen />)}
          />
        )}
      </SettingsGroup>
    </SettingsScaffold>
  );
}
