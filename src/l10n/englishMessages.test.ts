/*
 * Pins the exact English wording of count messages and of messages assembled from arguments. One
 * table calls a message with a single count, a second gives two counts to one message, and a third
 * covers empty values, punctuation, signs and line breaks. The last checks concern texts meant to
 * be joined to others or swapped for each other. The tables share one catalog instance and compare
 * whole strings, so any change of wording in these messages has to be made here as well.
 */
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';

/**
 * Created at module level because the describe bodies already need it while tests are being
 * collected: the table of texts beginning with a blank reads its members then, not inside a test.
 */
const en = new AppLocalizationsEn();

// Zero falls into two groups. Messages with a text of their own for it drop the number, as in
// "Pick days", "Nothing entered" or "No sessions"; the rest use the plural, as in "0 items". The
// singular can change more than the noun: "1 payment needs review" against "2 payments need
// review", and the saved receipt at 1 loses its number and says "It uploads" where 0 gives "They
// upload". "picked" reads the same at 1 and 2, but 0 still has its own text.
describe('English count messages', () => {
  // [message, count, text]: the zero form only where the message has one, the one form only
  // for exactly 1, the count grouped by thousands.
  it.each<[string, (n: number) => string, number, string]>([
    ['qivPlanCopyConfirm', (n) => en.qivPlanCopyConfirm(n), 0, 'Pick days'],
    ['qivPlanCopyConfirm', (n) => en.qivPlanCopyConfirm(n), 1, 'Copy to 1 day'],
    ['qivPlanCopyConfirm', (n) => en.qivPlanCopyConfirm(n), 2, 'Copy to 2 days'],
    ['qivPlanTemplateItems', (n) => en.qivPlanTemplateItems(n), 0, '0 items'],
    ['qivPlanTemplateItems', (n) => en.qivPlanTemplateItems(n), 1, '1 item'],
    ['qivPayReviewCount', (n) => en.qivPayReviewCount(n), 0, '0 payments need review'],
    ['qivPayReviewCount', (n) => en.qivPayReviewCount(n), 1, '1 payment needs review'],
    ['qivPayReviewCount', (n) => en.qivPayReviewCount(n), 2, '2 payments need review'],
    [
      'qivMessagingFormCheckToReview',
      (n) => en.qivMessagingFormCheckToReview(n),
      1,
      '1 form check to review',
    ],
    [
      'qivMessagingFormCheckToReview',
      (n) => en.qivMessagingFormCheckToReview(n),
      2,
      '2 form checks to review',
    ],
    [
      'qivCoachAttnPackageLow',
      (n) => en.qivCoachAttnPackageLow(n),
      0,
      '0 sessions left in the package',
    ],
    ['qivManualWaiting', (n) => en.qivManualWaiting(n), 0, '0 workouts waiting to send'],
    ['qivManualWaiting', (n) => en.qivManualWaiting(n), 1, '1 workout waiting to send'],
    ['qivManualWaiting', (n) => en.qivManualWaiting(n), 2, '2 workouts waiting to send'],
    [
      'qivAppointmentsCancelledUpcomingSession',
      (n) => en.qivAppointmentsCancelledUpcomingSession(n),
      1,
      'Cancelled 1 upcoming session',
    ],
    [
      'qivAppointmentsCancelledUpcomingSession',
      (n) => en.qivAppointmentsCancelledUpcomingSession(n),
      2,
      'Cancelled 2 upcoming sessions',
    ],
    ['qivQivAddFoodScreenLogged', (n) => en.qivQivAddFoodScreenLogged(n), 0, 'Logged 0 items'],
    ['qivQivAddFoodScreenLogged', (n) => en.qivQivAddFoodScreenLogged(n), 1, 'Logged 1 item'],
    ['qivQivAddFoodScreenLogged', (n) => en.qivQivAddFoodScreenLogged(n), 2, 'Logged 2 items'],
    ['qivProfileUnsavedCount', (n) => en.qivProfileUnsavedCount(n), 0, '0 unsaved changes'],
    ['qivProfileUnsavedCount', (n) => en.qivProfileUnsavedCount(n), 1, '1 unsaved change'],
    ['qivSettingsPlatesCount', (n) => en.qivSettingsPlatesCount(n), 0, '0 plates'],
    ['qivSettingsPlatesCount', (n) => en.qivSettingsPlatesCount(n), 1, '1 plate'],
    ['qivSettingsPlatesCount', (n) => en.qivSettingsPlatesCount(n), 2, '2 plates'],
    [
      'qivSetupFlowFinishYourSetup',
      (n) => en.qivSetupFlowFinishYourSetup(n),
      1,
      'Finish your setup -- 1 step left',
    ],
    [
      'qivSetupFlowFinishYourSetup',
      (n) => en.qivSetupFlowFinishYourSetup(n),
      2,
      'Finish your setup -- 2 steps left',
    ],
    ['qivCbMeasuresSaved', (n) => en.qivCbMeasuresSaved(n), 0, 'Nothing entered'],
    ['qivCbMeasuresSaved', (n) => en.qivCbMeasuresSaved(n), 1, '1 result saved'],
    ['qivCbMeasuresSaved', (n) => en.qivCbMeasuresSaved(n), 2, '2 results saved'],
    ['qivAthleteScreenRound2', (n) => en.qivAthleteScreenRound2(n), 0, '0 rounds'],
    ['qivAthleteScreenRound2', (n) => en.qivAthleteScreenRound2(n), 1, '1 round'],
    ['qivAthleteScreenRound2', (n) => en.qivAthleteScreenRound2(n), 2, '2 rounds'],
    ['qivWeekDaysAgo', (n) => en.qivWeekDaysAgo(n), 0, '0 days ago'],
    ['qivWeekDaysAgo', (n) => en.qivWeekDaysAgo(n), 1, '1 day ago'],
    ['qivWeekDaysAgo', (n) => en.qivWeekDaysAgo(n), 2, '2 days ago'],
    ['qivWeekCredits', (n) => en.qivWeekCredits(n), 0, '0 credits'],
    ['qivWeekCredits', (n) => en.qivWeekCredits(n), 1, '1 credit'],
    ['qivClientSettingsSwitchesOn', (n) => en.qivClientSettingsSwitchesOn(n), 1, '1 switch on'],
    ['qivClientSettingsSwitchesOn', (n) => en.qivClientSettingsSwitchesOn(n), 2, '2 switches on'],
    ['qivJumpSessionScreenSet2', (n) => en.qivJumpSessionScreenSet2(n), 0, '0 sets'],
    ['qivJumpSessionScreenSet2', (n) => en.qivJumpSessionScreenSet2(n), 1, '1 set'],
    ['qivFpDislikesPicked', (n) => en.qivFpDislikesPicked(n), 0, 'Nothing picked'],
    ['qivFpDislikesPicked', (n) => en.qivFpDislikesPicked(n), 1, '1 picked'],
    ['qivFpDislikesPicked', (n) => en.qivFpDislikesPicked(n), 2, '2 picked'],
    [
      'qivReadinessAccuracyGatheringDataPairedTraining',
      (n) => en.qivReadinessAccuracyGatheringDataPairedTraining(n),
      1,
      'Gathering data — 1 paired training day so far',
    ],
    [
      'qivReadinessAccuracyGatheringDataPairedTraining',
      (n) => en.qivReadinessAccuracyGatheringDataPairedTraining(n),
      0,
      'Gathering data — 0 paired training days so far',
    ],
    [
      'qivMuscleHeatmapSoreSetsDayP1',
      (n) => en.qivMuscleHeatmapSoreSetsDayP1('12', n),
      1,
      '\nsore ~12 sets/day (1 report)',
    ],
    [
      'qivMuscleHeatmapSoreSetsDayP1',
      (n) => en.qivMuscleHeatmapSoreSetsDayP1('12', n),
      0,
      '\nsore ~12 sets/day (0 reports)',
    ],
    ['qivCalSessionsCount', (n) => en.qivCalSessionsCount(n), 0, 'No sessions'],
    ['qivCalSessionsCount', (n) => en.qivCalSessionsCount(n), 1, '1 session'],
    ['qivCalSessionsCount', (n) => en.qivCalSessionsCount(n), 2, '2 sessions'],
    ['qivTwTexts', (n) => en.qivTwTexts(n), 0, '0 texts'],
    ['qivTwTexts', (n) => en.qivTwTexts(n), 1, '1 text'],
    [
      'qivBooksMissingReceiptsCount',
      (n) => en.qivBooksMissingReceiptsCount(n),
      0,
      'No missing receipts',
    ],
    [
      'qivBooksMissingReceiptsCount',
      (n) => en.qivBooksMissingReceiptsCount(n),
      1,
      '1 missing receipt',
    ],
    [
      'qivBooksMissingReceiptsCount',
      (n) => en.qivBooksMissingReceiptsCount(n),
      2,
      '2 missing receipts',
    ],
    [
      'qivBooksReceiptInboxCount',
      (n) => en.qivBooksReceiptInboxCount(n),
      0,
      'Receipt inbox: empty',
    ],
    [
      'qivBooksReceiptInboxCount',
      (n) => en.qivBooksReceiptInboxCount(n),
      1,
      'Receipt inbox: 1 to attach',
    ],
    [
      'qivBooksReceiptInboxCount',
      (n) => en.qivBooksReceiptInboxCount(n),
      2,
      'Receipt inbox: 2 to attach',
    ],
    ['qivPkgSessionsCount', (n) => en.qivPkgSessionsCount(n), 0, '0 sessions'],
    [
      'qivBooksReceiptsSavedOnPhone',
      (n) => en.qivBooksReceiptsSavedOnPhone(n),
      0,
      '0 receipts saved on the phone. They upload as soon as there is signal.',
    ],
    [
      'qivBooksReceiptsSavedOnPhone',
      (n) => en.qivBooksReceiptsSavedOnPhone(n),
      1,
      'Receipt saved on the phone. It uploads as soon as there is signal.',
    ],
    ['qivCoachAttnUnread', (n) => en.qivCoachAttnUnread(n), 1, '1 unread message'],
    ['qivCoachAttnUnread', (n) => en.qivCoachAttnUnread(n), 2, '2 unread messages'],
    [
      'qivWorkoutsDoneIn',
      (n) => en.qivWorkoutsDoneIn(n, en.qivWindowLast7Days),
      1,
      '1 workout done · last 7 days',
    ],
    [
      'qivWeekTrendRange',
      (n) => en.qivWeekTrendRange(n, 'Nov 9', 'Jan 3'),
      8,
      '8 weeks: Nov 9 – Jan 3',
    ],
  ])('%s(%d)', (_, message, count, text) => {
    // The wrappers in the table fix any further arguments, such as '12' for the sore sets or the
    // two dates of the trend range, so the count is the one value that varies here.
    expect(message(count)).toBe(text);
  });

  // The first four rows pair a 1 with a 2 in both orders. If both nouns followed the first number,
  // qivCalMonthTally(1, 2) would read "2 session"; if both followed the second, it would read "1
  // training days". The last row has 1 twice and shows that both parts can be singular at once.
  it.each<[string, () => string, string]>([
    ['1 training day, 2 sessions', () => en.qivCalMonthTally(1, 2), '1 training day · 2 sessions'],
    ['2 training days, 1 session', () => en.qivCalMonthTally(2, 1), '2 training days · 1 session'],
    ['1 day, 2 exercises', () => en.qivProgEditCounts(1, 2), '1 day · 2 exercises'],
    ['2 days, 1 exercise', () => en.qivProgEditCounts(2, 1), '2 days · 1 exercise'],
    ['1 day, 1 exercise', () => en.qivProgramsDaysExercises(1, 1), '1 day · 1 exercise'],
  ])('chooses each part by its own count: %s', (_, message, text) => {
    expect(message()).toBe(text);
  });
});

// Arguments are put in as they come and the fixed text around them stays, blanks included: an
// empty name gives "From " and an empty day gives " plan". Messages with an optional ending leave
// the separator to the argument, so empty notes end cleanly at "Nutrition 5". A caller that passes
// such an ending must therefore include its own separator.
describe('English texts built from arguments', () => {
  // Whether a number is grouped depends on the message: 1000 logged sets read "1,000", while the
  // calorie change shows 2100 and 2000 as plain digits. A caller may also pass a finished string
  // such as '2,100'. Signs can be separate arguments: '+' and '12' join to "+12%", while '-0.4'
  // already has its minus and goes with an empty sign. Some rows feed one message's result into
  // another, as the plan estimate does with "adjusted Mar 2".
  it.each<[string, () => string, string]>([
    ['an empty value keeps the blank', () => en.qivPlanDayTitle(''), ' plan'],
    ['an empty name', () => en.qivFormcheckFrom(''), 'From '],
    ['an empty time', () => en.qivPeopleToday(''), 'Today '],
    ['an empty zone', () => en.qivCalcZoneN(''), 'Zone '],
    [
      'empty notes end at the nutrition number',
      () => en.qivCoachScreenEnergySorenessStressNutrition(3, 2, 4, 5, ''),
      'Energy 3 · Soreness 2 · Stress 4 · Nutrition 5',
    ],
    [
      'empty calories and heart rate end with " min"',
      () => en.qivCoachScreenMin3('Mon', 'Run', 30, '', ''),
      'Mon · Run · 30 min',
    ],
    ['an empty end', () => en.qivClientLogsStarted('9:00', ''), 'Started 9:00'],
    [
      'a leading blank belongs to it',
      () => en.qivCoachScreenAvgMax(140, 171),
      ' · ♥ 140 avg / 171 max',
    ],
    ['grouped', () => en.qivProgsLogged(1000), '1,000 sets logged'],
    ['grouped', () => en.qivGroupsEveryoneCount(1000), 'Everyone · 1,000 clients'],
    ['a negative count', () => en.qivCreditsLeft(-2), '-2 left'],
    [
      'an unshown limit',
      () => en.qivTplWarnDay(99),
      'Day names over 20 characters are cut when copied.',
    ],
    [
      'two line breaks after the name line',
      () => en.qivApptNoShowBody('Ana', 'Mon 9:00'),
      'Ana — Mon 9:00\n\nThis uses up one of their sessions.',
    ],
    ['the ellipsis character', () => en.qivCallCalling('Ana'), 'Calling Ana…'],
    ['the ellipsis character', () => en.qivCoachScreenSwapFor('Squat'), 'Swap "Squat" for…'],
    [
      'an empty reason ends in ": "',
      () => en.qivOutboxFoodRejected('Oats', ''),
      "“Oats” couldn't be saved: ",
    ],
    [
      'the adjusted note before the line break',
      () =>
        en.qivQivPlanScreenCurrentEstimateCalEvery('2,100', en.qivQivPlanScreenAdjusted('Mar 2')),
      'Current estimate: 2,100 cal · adjusted Mar 2\nEvery Sunday this is trued up against what you logged vs. what the scale did, and your daily targets shift with it.',
    ],
    [
      'values in their text form, the minus kept',
      () => en.qivQivPlanScreenCalAteWeightLb('Mar 2', 2100, 2000, 1850, -0.5),
      'Mar 2: 2100 → 2000 cal (ate ~1850, weight -0.5 lb)',
    ],
    [
      'an empty sign puts the change after the parenthesis',
      () => en.qivMeasurementCategoriesScreenPrev('32', '', '-0.4'),
      'prev 32 (-0.4)',
    ],
    [
      'the error on a second line',
      () => en.qivParqCouldNotLoadThe('timeout'),
      'Could not load the form.\ntimeout',
    ],
    ['no blanks around ×', () => en.qivAthleteScreenBagSession(6, '3:00'), '6×3:00 bag session'],
    [
      '× right after the count',
      () => en.qivMemPlanLine(2, '$60'),
      '2× per week at $60 per session',
    ],
    [
      'an empty error leaves two blanks',
      () => en.qivInvAddFailedStays(''),
      'Could not add it:  The session stays in Books > Invoices > Not yet billed.',
    ],
    [
      'one argument in two places',
      () => en.qivMissSetLocation('Ana'),
      "Set Ana's training location first: Clients → Ana → Manage → Training location.",
    ],
    [
      'an empty suffix',
      () => en.qivClientAdminTrainingLocationSaved(''),
      'Training location saved',
    ],
    [
      'sign and number together',
      () => en.qivJumpHistoryScreenSinceYourFirstSession('+', '12'),
      '+12% since your first session',
    ],
    [
      'an empty rest-day part',
      () => en.qivCoachFoodLogTargets('2000', '150', ''),
      'Targets: 2000 cal · 150 g protein',
    ],
    [
      'a renamed argument keeps its place',
      () => en.qivPkgMessageText('10 pack', 'https://x'),
      'Here is the payment link for 10 pack: https://x',
    ],
  ])('%s', (_, message, text) => {
    // toBe compares character by character, so straight and curly quotes, "…" and three dots, "×"
    // and "x", and blanks at either end all count as different.
    expect(message()).toBe(text);
  });

  // The first two entries are constants and the third is a call made once while the table is
  // built. Code that places such a text after a number adds no blank of its own, so losing the
  // leading one would run the two together.
  it.each([
    ['qivJumpSessionScreenOrBetter', en.qivJumpSessionScreenOrBetter],
    ['qivReadinessMs', en.qivReadinessMs],
    ['qivCoachFoodLogRestDay', en.qivCoachFoodLogRestDay(1800)],
  ])('%s begins with a blank, to follow a number', (_, text) => {
    // Exactly one blank is accepted: the second character must not be white space, so a doubled
    // blank fails too.
    expect(text).toMatch(/^ \S/);
  });

  // The two lines differ in the billing period alone, "/ month" against "/ 4 weeks". Keeping their
  // parameters in the same order lets a caller switch between them without rearranging the date,
  // the price and the start of the regular price.
  it('gives both commitment lines the same arguments in the same order', () => {
    // as const makes this a tuple of three, which TypeScript requires before it lets the values be
    // spread into a fixed parameter list. The two dates differ so that swapping them would show in
    // the text.
    const args = ['Jun 1', '$120', 'Jul 1'] as const;
    expect(en.qivMemCommitmentLine(...args)).toBe(
      'Commitment ends Jun 1; regular price $120 / month from Jul 1',
    );
    expect(en.qivMemCommitmentLineCycle(...args)).toBe(
      'Commitment ends Jun 1; regular price $120 / 4 weeks from Jul 1',
    );
  });
});
