import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivPlatformStrings } from '../../l10n/QivPlatformStrings';

/** The app bar title of a step; a step this build does not know shows the flow's title. */
export function setupStepTitle(qiv: AppLocalizations, code: string): string {
  switch (code) {
    case 'about':
      return qiv.qivSetupStepAbout;
    case 'goals':
      return qiv.qivSetupStepGoals;
    case 'health':
      return qiv.qivSetupStepHealth;
    case 'training':
      return qiv.qivSetupStepTraining;
    case 'program':
      return qiv.qivSetupStepProgram;
    case 'cycle':
      return qiv.qivSetupStepCycle;
    case 'emergency':
      return qiv.qivSetupStepEmergency;
    case 'waiver':
      return qiv.qivSetupStepWaiver;
    case 'media':
      return qiv.qivSetupStepMedia;
    case 'devices':
      return qivPlatformStrings(qiv).platformSetupStepDevices;
    case 'notifications':
      return qiv.qivSetupStepNotifications;
    case 'tour':
      return qiv.qivSetupStepTour;
    default:
      return qiv.qivSetupTitle;
  }
}
