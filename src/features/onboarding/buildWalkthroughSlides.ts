import { qivNow } from '../../l10n/qivActiveLanguage';
import { qivPlatformStrings } from '../../l10n/QivPlatformStrings';
import type { WalkthroughSlide } from './WalkthroughSlide';

/** The tour's slides in the active language; nutrition and athletics only with their flags. */
export function buildWalkthroughSlides(athletics: boolean, nutrition: boolean): WalkthroughSlide[] {
  const qiv = qivNow();
  const slides: WalkthroughSlide[] = [
    {
      icon: 'hand-wave',
      title: qiv.qivWalkthroughWelcomeToVelmora,
      body: qiv.qivWalkthroughYourCoachingTrainingAnd,
    },
    {
      icon: 'creation',
      title: qiv.qivWalkthroughHowWeUseAi,
      body: nutrition ? qiv.qivWalkthroughAiHelpsYourCoach : qiv.qivWalkthroughAiHelpsYourCoach2,
    },
    { icon: 'home', title: qiv.qivMoreScreenDashboard, body: qiv.qivGuideDashboard },
    { icon: 'dumbbell', title: qiv.qivTrainingTraining, body: qiv.qivGuideTraining },
  ];
  if (nutrition) {
    slides.push({
      icon: 'silverware-fork-knife',
      title: qiv.qivCoachScreenNutrition,
      body: qiv.qivGuideNutrition,
    });
  }
  if (athletics) {
    slides.push({
      icon: 'boxing-glove',
      title: qiv.qivAthleteScreenAthletics,
      body: qiv.qivWalkthroughAppleWatchConditioningAnd,
    });
  }
  slides.push(
    { icon: 'apps', title: qiv.qivMoreMore, body: qivPlatformStrings(qiv).platformGuideMore },
    {
      icon: 'check-circle-outline',
      title: qiv.qivWalkthroughYouReAllSet,
      body: qiv.qivWalkthroughQuestionsReachYourCoach,
    },
  );
  return slides;
}
