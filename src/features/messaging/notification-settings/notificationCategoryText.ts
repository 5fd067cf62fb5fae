/*
 * Turns a category key and the user's role into the two lines of text a notification setting
 * shows. The role changes the wording for two keys only, and the function keeps no state between
 * calls.
 */
import { qivNow } from '../../../l10n/qivActiveLanguage';

/**
 * A category's title and second line in the active language (the second line empty when it has
 * none); a key this version does not know is shown as itself.
 */
export function notificationCategoryText(key: string, isCoach: boolean): [string, string] {
  // Looked up on each call, not once at load, so a language change shows in the next call's text.
  const qiv = qivNow();
  switch (key) {
    case 'messages':
      return isCoach
        ? [qiv.qivNotifClientMessages, qiv.qivNotifClientMessagesSub]
        : [qiv.qivNotifMessages, qiv.qivNotifMessagesSub];
    case 'appointments':
      // Only the second line depends on the role here; for messages both lines do.
      return [
        qiv.qivNotifAppointments,
        isCoach ? qiv.qivNotifAppointmentsCoachSub : qiv.qivNotifAppointmentsSub,
      ];
    case 'checkin_prompts':
      return [qiv.qivNotifCheckinPrompts, qiv.qivNotifCheckinPromptsSub];
    case 'nudges':
      return [qiv.qivNotifNudges, qiv.qivNotifNudgesSub];
    case 'nutrition':
      return [qiv.qivNotifNutrition, qiv.qivNotifNutritionSub];
    case 'checkins':
      return [qiv.qivNotifCheckins, qiv.qivNotifCheckinsSub];
    case 'formchecks':
      return [qiv.qivNotifFormchecks, qiv.qivNotifFormchecksSub];
    case 'injuries':
      return [qiv.qivNotifInjuries, qiv.qivNotifInjuriesSub];
    case 'forms':
      return [qiv.qivNotifForms, qiv.qivNotifFormsSub];
    case 'photos':
      return [qiv.qivNotifPhotos, qiv.qivNotifPhotosSub];
    case 'birthdays':
      return [qiv.qivNotifBirthdays, qiv.qivNotifBirthdaysSub];
    case 'ai_flags':
      return [qiv.qivNotifAiFlags, qiv.qivNotifAiFlagsSub];
    case 'payments':
      return [qiv.qivNotifPayments, qiv.qivNotifPaymentsSub];
    case 'calls':
      return [qiv.qivNotifCalls, qiv.qivNotifCallsSub];
    case 'leads':
      return [qiv.qivLeadNotif, qiv.qivLeadNotifSub];
    default:
      // An unfamiliar key such as 'surveys' gives ['surveys', ''], so it still has a title and
      // nothing throws.
      return [key, ''];
  }
}
