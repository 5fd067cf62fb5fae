/*
 * Makes the app read everything tied to an account again once a sign-in has happened. One call
 * walks a fixed list of holders and sets each without arguments, which makes it build anew, then
 * resets the rejected uploads and restarts the network status. The list decides what is covered: a
 * holder bound to the account but missing from it is not reset here and can go on showing what it
 * read for the previous account.
 */
import type { WritableAtom } from 'jotai';

import { debugLogStreamEnabledProvider } from '../../core/logging/debugLogStreamEnabledProvider';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { invalidateRejectedUploads } from '../../powersync/rejectedUploadsProvider';
import { accountProvider } from '../../account/record/accountProvider';
import { userProfileProvider } from '../../features/profile/userProfileProvider';
import {
  appointmentClientsProvider,
  appointmentsProvider,
  gcalStatusProvider,
} from '../../features/appointments/appointmentsProvider';
import {
  birthdayProvider,
  dailyGoalsProvider,
  nutritionEnabledProvider,
  seniorModeProvider,
  watchGuidedModeProvider,
} from '../../account/settings/accountSettingsProviders';
import { clientsOverviewProvider } from '../../features/roster/clientsOverviewProvider';
import { intakeDoneProvider } from '../../features/intake/intakeDoneProvider';
import { isStaffProvider } from '../../account/role/isStaffProvider';
import {
  leaderboardMasterProvider,
  leaderboardSelfOptinProvider,
  leaderboardVisibleProvider,
} from '../../features/leaderboard/leaderboardProviders';
import { messagingAccessProvider } from '../../account/access/messagingAccessProvider';
import { myMuscleLoadProvider } from '../../features/muscle-heatmap/myMuscleLoadProvider';
import { walkthroughPendingProvider } from '../../account/settings/walkthroughPendingProvider';
import { fitnessAgeProvider } from '../../features/health/fitnessAgeProvider';
import { nutritionProvider } from '../../features/nutrition/diary/nutritionProvider';
import { qivPlanProvider } from '../../features/nutrition/plan/qivPlanProvider';
import {
  activeWorkoutProvider,
  routinesHolderProvider,
} from '../../features/routines/sessionState';
import { trophyStateProvider } from '../../features/trophies/trophyStateProvider';

/**
 * Lines from here appear in the log under the name AuthNotifier, next to the sign-in they belong
 * to.
 */
const log = Logger('AuthNotifier');

/** A holder that builds again when set without arguments. */
type Invalidatable = WritableAtom<unknown, [], void>;

/** Every holder bound to the signed-in account, in the order they are read again. */
const ACCOUNT_BOUND: readonly Invalidatable[] = [
  accountProvider,
  userProfileProvider,
  routinesHolderProvider,
  nutritionProvider,
  trophyStateProvider,
  dailyGoalsProvider,
  birthdayProvider,
  nutritionEnabledProvider,
  seniorModeProvider,
  watchGuidedModeProvider,
  clientsOverviewProvider,
  isStaffProvider,
  leaderboardVisibleProvider,
  leaderboardMasterProvider,
  leaderboardSelfOptinProvider,
  walkthroughPendingProvider,
  messagingAccessProvider,
  myMuscleLoadProvider,
  fitnessAgeProvider,
  intakeDoneProvider,
  qivPlanProvider,
  appointmentsProvider,
  appointmentClientsProvider,
  gcalStatusProvider,
  debugLogStreamEnabledProvider,
  activeWorkoutProvider,
];

/** After a sign-in every screen reads the new account's data. */
export function refetchUserScopedData(container: ContainerAccess): void {
  log.fine('Refetching user data after sign-in');
  // Goes through the list from top to bottom without waiting for any holder to finish reading. The
  // account and the profile therefore come first and the active workout last. Nothing is caught
  // here, so a holder that throws while being set would keep those after it from being reset.
  for (const holder of ACCOUNT_BOUND) container.set(holder);
  // Not an entry of the list, because it is reset through a function of its own that takes the
  // container.
  invalidateRejectedUploads(container);
  // The online flag probes the new session's server.
  container.set(networkStatusProvider, 'stop');
  // Follows the stop directly, with no await between the two, so the status is not left stopped
  // while other work runs.
  container.set(networkStatusProvider, 'start');
}
