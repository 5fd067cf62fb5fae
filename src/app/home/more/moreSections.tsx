/*
 * Builds the More tab's content as plain data: an ordered list of sections, each with a title, a
 * test id and its items. It reads no state, so the same strings and inputs give the same entries,
 * which lets the tests check it without rendering. Entries that depend on the inputs are written
 * as null where they don't apply and filtered out at the end, which keeps the display order
 * readable in one place. Navigation happens only inside the press handlers.
 */
import { pushPage } from '../../../core/ui/pushPage';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { CalculatorsScreen } from '../../../features/calculators/views';
import { FormCheckQueueScreen } from '../../../features/formcheck-queue/views';
import { ConsistencyBoardScreen } from '../../../features/leaderboard/views';
import { ResourcesScreen } from '../../../features/resources/views';
import { ProgressPhotosScreen } from '../../../features/progress-photos/views';
import { CheckInScreen } from '../../../features/check-ins/views';
import { ReportInjuryScreen } from '../../../features/health/views';
import { MeasurementCategoriesScreen } from '../../../features/measurements-hub/views';
import { CoachingHistoryScreen } from '../../../features/insights/views';
import { PhotoMeasurementsScreen } from '../../../features/photo-measurements/views';
import { LoggedScreen } from '../../../features/training/LoggedScreen';
import { ProgramsScreen } from '../../../features/training/ProgramsScreen';
import { materialIconSource } from '../../../core/ui/materialIconSource';
import type { MaterialIconName } from '../../../core/ui/materialIcons';
import type { MoreItem, MoreSection } from '../../../features/settings';

export interface MoreInputs {
  /**
   * Picks between the client and the staff form of the coaching section; no other section looks at
   * it.
   */
  readonly isStaff: boolean;
  /**
   * Empties the training section and nothing else here: a client on hold keeps the check-in, form
   * check, progress and resource entries.
   */
  readonly paymentHold: boolean;
  /**
   * Adds the board as the last progress entry, for clients and staff alike.
   */
  readonly consistencyBoard: boolean;
}

/** The More tab's sections for who the user is, the payment hold and the board switch. */
export function moreSections(qiv: AppLocalizations, inputs: MoreInputs): MoreSection[] {
  const client = !inputs.isStaff;
  // Turns a Material icon name into the icon source a MoreItem carries; the parameter type makes
  // an unknown name a compile error. The handler is stored, not called, so a page element is
  // created only when its entry is pressed. The tests find entries by these test ids, so renaming
  // one means changing them as well.
  const item = (
    testID: string,
    icon: MaterialIconName,
    title: string,
    subtitle: string,
    onPress: () => void,
  ): MoreItem => ({ testID, icon: materialIconSource(icon), title, subtitle, onPress });
  // A client gets four entries: check-in, form check, coaching history and injury report. For
  // staff the same list holds null, form checks, null, null, which leaves one entry after
  // filtering. The form check slot is the only one with a staff version, and it opens the review
  // queue instead of the client's own screen.
  const coaching: (MoreItem | null)[] = [
    client
      ? item(
          'moreCheckIn',
          'assignment_turned_in_outlined',
          qiv.qivCheckinWeeklyCheckIn,
          qiv.qivMoreScreenTellYourCoachHow,
          () => pushPage(<CheckInScreen />),
        )
      : null,
    client
      ? item(
          'more-form-check',
          'video_call_outlined',
          qiv.qivFormcheckFormCheck,
          qiv.qivMoreScreenSendYourCoachA,
          () => navigatorKey.navigate('/form-check'),
        )
      : item(
          'more-form-checks',
          'video_collection_outlined',
          qiv.qivFormcheckFormChecks,
          qiv.qivMoreScreenReviewClientFormVideos,
          () => pushPage(<FormCheckQueueScreen />),
        ),
    client
      ? item(
          'more-coaching-history',
          'auto_awesome',
          qiv.qivInsightsCardCoachingHistory,
          qiv.qivMoreScreenPastWeeklyNotesFrom,
          () => pushPage(<CoachingHistoryScreen />),
        )
      : null,
    client
      ? item(
          'more-report-injury',
          'healing_outlined',
          qiv.qivInjuriesReportAnInjury,
          qiv.qivMoreScreenTellYourCoachAbout,
          () => pushPage(<ReportInjuryScreen />),
        )
      : null,
  ];
  // Five entries are fixed and the board is optional, so the section has five or six and is never
  // empty. Measurements opens by route address, while health metrics pushes the categories screen
  // with its healthMetrics flag set.
  const progress: (MoreItem | null)[] = [
    item(
      'more-measurements',
      'straighten_outlined',
      qiv.qivCoachScreenMeasurements,
      qiv.qivMoreScreenNeckChestWaistAnd,
      () => navigatorKey.navigate('/measurement-categories'),
    ),
    item(
      'more-health-metrics',
      'favorite_border',
      qiv.qivMoreScreenHealthMetrics,
      qiv.qivMoreScreenStepsSleepHrvHeart,
      () => pushPage(<MeasurementCategoriesScreen healthMetrics />),
    ),
    item(
      'more-logged',
      'history',
      qiv.qivLoggedScreenLogged,
      qiv.qivMoreEveryWorkoutBagSession,
      () => pushPage(<LoggedScreen />),
    ),
    item(
      'more-progress-photos',
      'photo_library_outlined',
      qiv.qivCoachScreenProgressPhotos,
      qiv.qivMoreSamePoseOverTime,
      () => pushPage(<ProgressPhotosScreen />),
    ),
    item('more-photo-measurements', 'straighten_outlined', qiv.qivPmTitle, qiv.qivPmMoreSub, () =>
      pushPage(<PhotoMeasurementsScreen clientId={null} title={qiv.qivPmTitle} />),
    ),
    inputs.consistencyBoard
      ? item(
          'more-consistency-board',
          'leaderboard_outlined',
          qiv.qivAppBarConsistencyBoard,
          qiv.qivMoreConsistencyBoardSub,
          () => pushPage(<ConsistencyBoardScreen />),
        )
      : null,
  ];
  // Drops the nulls and keeps the order. The type predicate is what narrows the result to
  // MoreItem[], as a section's items require.
  const present = (list: (MoreItem | null)[]) => list.filter((i): i is MoreItem => i !== null);
  // The result has five sections in a fixed order, whatever the inputs. On a payment hold the
  // training section stays with no items, so whoever draws the list has to skip empty sections to
  // avoid a bare heading. The last section has a null title: settings stands in a group of its own
  // without a heading.
  return [
    { title: qiv.qivMoreScreenCoaching, items: present(coaching), testID: 'more-coaching' },
    {
      title: qiv.qivMoreScreenTraining,
      items: inputs.paymentHold
        ? []
        : [
            item(
              'more-programs',
              'view_list_outlined',
              qiv.qivProgramsTitle,
              qiv.qivProgramsMoreSub,
              () => pushPage(<ProgramsScreen />),
            ),
          ],
      testID: 'more-training',
    },
    { title: qiv.qivMoreScreenMyProgress, items: present(progress), testID: 'more-progress' },
    {
      title: qiv.qivMoreScreenResources,
      items: [
        item(
          'more-education',
          'school_outlined',
          qiv.qivMoreEducation,
          qiv.qivMoreScreenGuidesAndInfoFrom,
          () => pushPage(<ResourcesScreen kind="education" title={qiv.qivMoreEducation} />),
        ),
        item(
          'more-forms',
          'description_outlined',
          qiv.qivMoreFormsDocuments,
          qiv.qivMoreScreenParQContractsAnd,
          () => pushPage(<ResourcesScreen kind="form" title={qiv.qivMoreFormsDocuments} />),
        ),
        item('more-calculators', 'calculate_outlined', qiv.qivCalcTitle, qiv.qivCalcMoreSub, () =>
          pushPage(<CalculatorsScreen />),
        ),
      ],
      testID: 'more-resources',
    },
    {
      title: null,
      items: [
        item(
          'moreSettings',
          'settings_outlined',
          qiv.qivMoreScreenSettings,
          qiv.qivSettingsMoreSub,
          () => navigatorKey.navigate('/SettingsPage'),
        ),
      ],
      testID: 'more-settings-group',
    },
  ];
}
