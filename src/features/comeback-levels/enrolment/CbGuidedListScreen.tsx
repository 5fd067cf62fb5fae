/*
 * Draws up to three groups from separate sources: the program index, the signed-in user's role and
 * id, and the enrollments that count as ended. The index also supplies titles and programs to the
 * stopped rows, matched by plan id, so a stopped program can outlive its entry in the index. The
 * screen holds no state of its own. Rows push other pages or ask for a reset, and the lists change
 * when the atoms they read change.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, Text, View } from 'react-native';
import { Appbar, Button, IconButton } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { isStaffProvider } from '../../../account/role/isStaffProvider';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';
import { ComebackNoticeLine } from './ComebackNoticeLine';
import type { CbEnrollment } from './CbEnrollment';
import { CbGuidedIndex } from './CbGuidedIndex';
import type { CbGuidedProgram } from './CbGuidedProgram';
import { cbGuidedProvider } from './cbGuidedProvider';
import { cbMyUserIdProvider } from './cbMyUserIdProvider';
import {
  cbEndedProvider,
  cbEnrollmentForPlanProvider,
  cbRemovingProvider,
} from './cbRemovingProvider';
import { CbReviewScreen } from '../review/CbReviewScreen';
import { CbDashboardScreen } from '../dashboard/CbDashboardScreen';
import { CbText } from '../kit/CbText';
import { confirmResetProgram } from '../leaving/confirmLeaveProgram';
import { openGuidedProgram } from './openGuidedProgram';

/**
 * Created once at module level, so that each render reads the same atom. Built inside the
 * component, it would be a new atom on every render.
 */
const isStaff = asyncValueAtom(isStaffProvider);

/**
 * The guided programs offered to the client, the programs it stopped (to start again or remove)
 * and, for staff, the way into their own coach view.
 */
export function CbGuidedListScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  // Until the index has loaded, the empty one stands in, so the "none" text shows during loading
  // as well.
  const index = asyncValueOr(useAtomValue(cbGuidedProvider), CbGuidedIndex.empty);
  const ended = useAtomValue(cbEndedProvider);
  const removing = useAtomValue(cbRemovingProvider);
  const myId = useAtomValue(cbMyUserIdProvider);
  // Counts as not staff until the role is known, so the coach row appears late rather than showing
  // briefly to a client.
  const staff = asyncValueOr(useAtomValue(isStaff), false);
  // Reduces the enrollments under removal to their plan ids, since the program rows know only
  // their plan. A removal in plan 3 marks the row with planId 3.
  const removingPlans = new Set(removing.map((e) => e.planId));
  const titles = new Map(index.programs.map((p) => [p.planId, p.title]));
  // Gives undefined for a plan that the index does not offer, or not yet; StoppedRow has to cope
  // with that.
  const programOf = (planId: number) => index.programs.find((p) => p.planId === planId);

  // An empty index replaces only the program group, while the coach row and the stopped programs
  // are decided on their own. The null check on myId also narrows it to the number that
  // CbReviewScreen is given.
  return (
    <View testID="cbGuidedListScreen" style={{ flex: 1, backgroundColor: Uiv2.background }}>
      <Appbar.Header>
        {navigation.canGoBack() ? <Appbar.BackAction onPress={() => navigation.goBack()} /> : null}
        <Appbar.Content title={qiv.qivProgramsGuided} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <ComebackNoticeLine />
        <CbText text={qiv.qivCbGuidedIntro} muted />
        {index.programs.length === 0 ? (
          <Text testID="guided-none" style={{ color: Uiv2.text }}>
            {qiv.qivCbGuidedNone}
          </Text>
        ) : (
          <SettingsGroup>
            {index.programs.map((program) => (
              <ProgramRow
                key={program.planKey}
                program={program}
                removing={removingPlans.has(program.planId)}
              />
            ))}
          </SettingsGroup>
        )}
        {staff && myId !== null ? (
          <SettingsGroup>
            <SettingsRow
              testID="guided-coach-self"
              icon="account-cog"
              title={qiv.qivCbCoachMyReview}
              onPress={() => pushPage(<CbReviewScreen clientId={myId} />)}
            />
          </SettingsGroup>
        ) : null}
        {ended.length === 0 ? null : (
          <>
            <Text style={{ color: Uiv2.text, fontSize: 16, fontWeight: '700' }}>
              {qiv.qivCbStoppedHeader}
            </Text>
            <SettingsGroup>
              {ended.map((enrollment) => (
                <StoppedRow
                  key={enrollment.id}
                  enrollment={enrollment}
                  title={titles.get(enrollment.planId) ?? qiv.qivProgramsGuided}
                  program={programOf(enrollment.planId)}
                />
              ))}
            </SettingsGroup>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A component of its own because it reads one atom per plan: hooks cannot be called in a loop
 * whose length changes with the index.
 */
function ProgramRow({ program, removing }: { program: CbGuidedProgram; removing: boolean }) {
  const qiv = useQiv();
  const enrollment = useAtomValue(cbEnrollmentForPlanProvider(program.planId));
  // Removal has to be tested first. cbEnrollmentForPlanProvider skips enrollments with a reset
  // request, so without this test a program being removed would show its summary, as if it had
  // never been started.
  const subtitle = removing
    ? qiv.qivCbRemoving
    : enrollment !== null
      ? qiv.qivCbGuidedInProgress
      : program.summary;
  return (
    <SettingsRow
      testID={`guided-${program.planKey}`}
      icon="bandage"
      title={program.title}
      subtitle={subtitle}
      onPress={() => openGuidedProgram(program)}
    />
  );
}

/**
 * Shows one entry of cbEndedProvider, which mixes two kinds: enrollments the server has ended, and
 * active ones for which a stop was only requested. The status decides what a press does and
 * whether "Start again" is there; removing is offered for both.
 */
function StoppedRow({
  enrollment,
  title,
  program,
}: {
  enrollment: CbEnrollment;
  title: string;
  program: CbGuidedProgram | undefined;
}) {
  const qiv = useQiv();
  // The store is fetched here because confirmResetProgram runs from a press handler, where hooks
  // cannot be used.
  const store = useStore();
  // False for a requested stop, whose status is still the running one.
  const ended = enrollment.status === 'ended';
  const startAgain = () => {
    // Without a matching program in the index there is nothing to open, so the press does nothing.
    if (program !== undefined) openGuidedProgram(program);
  };
  // The removal's promise is not awaited. The row needs no update from here, because
  // cbEndedProvider leaves out an enrollment as soon as its reset request is recorded.
  return (
    <SettingsRow
      testID={`guided-stopped-${enrollment.id}`}
      icon="history"
      title={title}
      subtitle={qiv.qivCbStoppedAtLevel(enrollment.level)}
      onPress={() =>
        // A stop that the server has not carried out yet: the program is still the one to open.
        ended ? startAgain() : pushPage(<CbDashboardScreen planId={enrollment.planId} title="" />)
      }
      trailing={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <IconButton
            testID={`guided-remove-${enrollment.id}`}
            icon="delete-outline"
            accessibilityLabel={qiv.qivCbResetMenu}
            onPress={() => void confirmResetProgram(qiv, store, enrollment.id)}
          />
          {ended ? (
            <Button testID={`guided-again-${enrollment.id}`} mode="text" onPress={startAgain}>
              {qiv.qivCbStartAgain}
            </Button>
          ) : null}
        </View>
      }
    />
  );
}
