/*
 * Keeps the table of on/off switches that a settings screen can offer for one client, and answers
 * how many are on and which texts describe them. A row ties a flag key to a group and an icon and
 * carries its own reader of the management record, so callers can walk the table without naming
 * keys. Titles, help lines and group headings are not in the table: they are looked up by key or
 * group in the localizations passed in. A new switch therefore needs a row and also a case in the
 * text lookup. Nothing here changes a flag.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { ClientFlagKey, ClientManage } from './ClientManage';

/** The groups of the settings screen, in display order. */
export const SWITCH_GROUPS = ['seesInApp', 'talking', 'coachOnly', 'experience'] as const;
/**
 * Derived from the tuple, so a group added there widens this type too. Under strict null checks
 * `switchGroupHeading` then stops compiling until it has a case for the new group.
 */
export type SwitchGroup = (typeof SWITCH_GROUPS)[number];

/** One feature switch of a client: a boolean key of the management record. */
export interface ClientSwitch {
  readonly key: ClientFlagKey;
  readonly icon: string;
  readonly group: SwitchGroup;
  readonly read: (record: ClientManage) => boolean;
}

/**
 * The reader closes over `key` and takes the record at call time, so the rows hold no client state
 * and one table serves all clients. For 'senior_mode' it returns `record.flags.senior_mode`.
 */
function row(key: ClientFlagKey, group: SwitchGroup, icon: string): ClientSwitch {
  return { key, icon, group, read: (record) => record.flags[key] };
}

/** The switches in display order within their groups. */
export const clientSwitches: readonly ClientSwitch[] = [
  row('nutrition_enabled', 'seesInApp', 'silverware-fork-knife'),
  row('ai_meal_enabled', 'seesInApp', 'camera'),
  row('athlete_enabled', 'seesInApp', 'karate'),
  row('leaderboard_enabled', 'seesInApp', 'podium'),
  row('session_credits_on', 'seesInApp', 'ticket'),
  row('self_build_programs', 'seesInApp', 'auto-fix'),
  row('self_create_programs', 'seesInApp', 'playlist-plus'),
  row('self_edit_programs', 'seesInApp', 'note-edit'),
  row('comeback_programs_enabled', 'seesInApp', 'bandage'),
  row('comeback_levels_enabled', 'seesInApp', 'stairs'),
  row('senior_mode', 'seesInApp', 'human-cane'),
  row('messaging_enabled', 'talking', 'chat'),
  row('appt_two_hour_reminder', 'talking', 'alarm'),
  row('can_call_coach', 'talking', 'phone-in-talk'),
  row('payment_hold', 'coachOnly', 'cash'),
  row('weekly_analysis_enabled', 'coachOnly', 'creation'),
  row('joint_checkin_enabled', 'coachOnly', 'meditation'),
  row('walkthrough_pending', 'experience', 'map'),
];

/** How many switches are on, of one group or of all. */
export function clientSwitchesOn(record: ClientManage, group?: SwitchGroup): number {
  // Without a group every row passes the first test. With only nutrition_enabled and payment_hold
  // on, the call gives 2 for no group, 1 for 'coachOnly' and 0 for 'talking'.
  return clientSwitches.filter((s) => (group === undefined || s.group === group) && s.read(record))
    .length;
}

/** The title and help lines of a switch; a key not listed gets the texts of the last row. */
export function switchTexts(key: string, qiv: AppLocalizations): { title: string; help: string[] } {
  // `key` is a plain string, so the compiler can't point out a switch that lacks a case. Such a
  // switch would silently show the app tour texts from the default branch.
  switch (key) {
    case 'nutrition_enabled':
      return {
        title: qiv.qivClientAdminNutritionTracking,
        help: [qiv.qivClientAdminShowsTheNutritionTab],
      };
    // The one switch here with two help lines, which is why `help` is a list and not a single
    // text.
    case 'ai_meal_enabled':
      return {
        title: qiv.qivClientAdminAiPhotoMealLogger,
        help: [qiv.qivClientAdminSnapAMealCalorie, qiv.qivClientSettingsWorksWithNutrition],
      };
    case 'athlete_enabled':
      return {
        title: qiv.qivClientAdminAthleteTab,
        help: [qiv.qivClientAdminConditioningPerformanceTrackingIphone],
      };
    case 'leaderboard_enabled':
      return {
        title: qiv.qivClientAdminConsistencyCompetition,
        help: [qiv.qivClientAdminShowThisClientThe],
      };
    case 'session_credits_on':
      return { title: qiv.qivClientAdminSessionCounts, help: [qiv.qivClientAdminSessionCountsSub] };
    case 'self_build_programs':
      return {
        title: qiv.qivClientAdminClientBuildsProgram,
        help: [qiv.qivClientAdminClientBuildsProgramSub],
      };
    case 'self_create_programs':
      return {
        title: qiv.qivClientAdminSelfCreatePrograms,
        help: [qiv.qivClientAdminSelfCreateProgramsSub],
      };
    case 'self_edit_programs':
      return {
        title: qiv.qivClientAdminSelfEditProgram,
        help: [qiv.qivClientAdminSelfEditProgramSub],
      };
    case 'comeback_programs_enabled':
      return {
        title: qiv.qivClientSwitchComebackPlans,
        help: [qiv.qivClientAdminComebackProgramsSub],
      };
    case 'comeback_levels_enabled':
      return {
        title: qiv.qivClientSwitchGuidedComeback,
        help: [qiv.qivClientAdminComebackLevelsSub],
      };
    case 'senior_mode':
      return { title: qiv.qivCoachSeniorModeTitle, help: [qiv.qivCoachSeniorModeSub] };
    case 'messaging_enabled':
      return { title: qiv.qivClientAdminMessaging, help: [qiv.qivClientAdminClientCanChatWith] };
    case 'appt_two_hour_reminder':
      return {
        title: qiv.qivClientAdminTwoHourReminder,
        help: [qiv.qivClientAdminTwoHourReminderSub],
      };
    case 'can_call_coach':
      return { title: qiv.qivCallCanCallYou, help: [qiv.qivCallCanCallYouSub] };
    case 'payment_hold':
      return { title: qiv.qivClientAdminPaymentHold, help: [qiv.qivClientAdminPaymentHoldSub] };
    case 'weekly_analysis_enabled':
      return {
        title: qiv.qivClientAdminWeeklyAiAnalysis,
        help: [qiv.qivClientAdminGenerateTheWeeklyCoaching],
      };
    case 'joint_checkin_enabled':
      return {
        title: qiv.qivClientAdminDailyJointCheckIn,
        help: [qiv.qivClientAdminAddsAJointStiffness],
      };
    // Serves 'walkthrough_pending', the only key of the table without a case of its own.
    default:
      return {
        title: qiv.qivClientAdminShowAppTourOn,
        help: [qiv.qivClientAdminReplaysTheFirstRun],
      };
  }
}

/**
 * There is no default branch: the cases cover the whole union, which lets the compiler notice a
 * group without a heading.
 */
export function switchGroupHeading(group: SwitchGroup, qiv: AppLocalizations): string {
  switch (group) {
    case 'seesInApp':
      return qiv.qivClientSettingsGroupSees;
    case 'talking':
      return qiv.qivClientSettingsGroupTalking;
    case 'coachOnly':
      return qiv.qivClientSettingsGroupCoachOnly;
    case 'experience':
      return qiv.qivClientSettingsGroupExperience;
  }
}
