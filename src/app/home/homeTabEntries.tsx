/*
 * Maps a home tab to its navigation icon, its localized label and the component of its page. The
 * home calls it for each visible tab on every render and mounts the page itself, so nothing is
 * rendered here.
 */
import type { ComponentType } from 'react';

import { AthleteScreen } from '../../features/athlete-hub/views';
import { QivNutritionScreen } from '../../features/nutrition/diary/QivNutritionScreen';
import { DashboardV2 } from '../../features/dashboard/DashboardV2';
import { MoreV2 } from './more/MoreV2';
import { TrainingV2 } from '../../features/training/TrainingV2';
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { HomeTab } from './HomeTab';

/** How a tab shows in the navigation, and its page. */
export interface HomeTabEntry {
  readonly icon: string;
  readonly label: string;
  /**
   * The component, not an element: the home decides when to mount it. Each call must give the same
   * component for a tab, since a new one would make React remount the page and lose its state.
   */
  readonly Page: ComponentType;
}

export function entryFor(tab: HomeTab, qiv: AppLocalizations): HomeTabEntry {
  // There is no default case, so under strict checking a tab added to HomeTab without a case here
  // fails to compile.
  switch (tab) {
    case 'dashboard':
      return { icon: 'home-outline', label: qiv.labelDashboard, Page: DashboardV2 };
    case 'training':
      return { icon: 'dumbbell', label: qiv.qivTrainingTraining, Page: TrainingV2 };
    case 'nutrition':
      return {
        icon: 'silverware-fork-knife',
        label: qiv.qivCoachScreenNutrition,
        Page: QivNutritionScreen,
      };
    case 'athletics':
      return { icon: 'karate', label: qiv.qivAthleteScreenAthletics, Page: AthleteScreen };
    case 'more':
      return { icon: 'view-grid-outline', label: qiv.qivMoreMore, Page: MoreV2 };
  }
}
