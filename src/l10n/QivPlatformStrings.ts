import type { AppLocalizations } from './generated/AppLocalizations';

/**
 * Texts that name the phone's health store or watch. The catalog keeps both the Apple and the
 * Health Connect wording; this application is built for Android only, so every accessor answers
 * the Android text of the given catalog (the browser build shows the same).
 */
export class QivPlatformStrings {
  constructor(private readonly qiv: AppLocalizations) {}

  get platformGuideMore(): string {
    return this.qiv.qivAndroidGuideMore;
  }
  /** The workout's display name and its already formatted date, in that order. */
  platformActivityWillBeRemoved(name: string, date: string): string {
    return this.qiv.qivAndroidActivityWillBeRemoved(name, date);
  }
  get platformConnectHealthTitle(): string {
    return this.qiv.qivAndroidConnectHealth;
  }
  get platformRecordedActivities(): string {
    return this.qiv.qivAndroidHealthConnectActivities;
  }
  get platformNoHealthMetrics(): string {
    return this.qiv.qivAndroidNoHealthMetricsYet;
  }
  get platformSetupStepDevices(): string {
    return this.qiv.qivAndroidSetupStepDevices;
  }
  get platformWeightEmpty(): string {
    return this.qiv.qivAndroidWeightNoEntriesYet;
  }
  get platformRecordedWorkoutsIntro(): string {
    return this.qiv.qivAndroidRecordedWorkoutsIntro;
  }
  get platformEstimatedKcalSource(): string {
    return this.qiv.qivAndroidEstimatedHealthConnect;
  }
  get platformSetupConnectHealth(): string {
    return this.qiv.qivAndroidSetupConnectHealth;
  }
  get platformHealthEmpty(): string {
    return this.qiv.qivAndroidDashboardStepsSleepHeart;
  }
  get platformReadinessBuilds(): string {
    return this.qiv.qivAndroidDashboardBuildsFromSleep;
  }
  get platformReadinessSignals(): string {
    return this.qiv.qivAndroidDashboardFourSignals;
  }
}

/** `qivPlatformStrings(qiv).platformConnectHealthTitle` */
export function qivPlatformStrings(qiv: AppLocalizations): QivPlatformStrings {
  return new QivPlatformStrings(qiv);
}
