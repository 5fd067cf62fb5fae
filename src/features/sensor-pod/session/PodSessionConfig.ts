/*
 * Describes what differs between a running and a lifting session: the pod mode, the texts, and the
 * functions that turn events into labels and a summary. Both builders go through built, which
 * keeps one config for each locale name and returns the same object on later calls. Texts and
 * number formats stay tied to the localizations in use when the config was made.
 */
import { numberText } from '../../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { withUnitText } from '../../../core/formatting/unitText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { PodEvent } from '../pod/PodEvent';
import { PodMode } from '../pod/PodMode';

/** One configuration of the open-ended pod session screen. */
export interface PodSessionConfig {
  readonly mode: PodMode;
  readonly title: string;
  readonly activityType: string;
  readonly eventType: string;
  /** "12 steps" in the language the config was built in. */
  readonly eventCount: (count: number) => string;
  readonly hint: string;
  readonly eventLabel: (event: PodEvent) => string;
  readonly eventDetail: (event: PodEvent) => string;
  /**
   * Null means there was nothing to average; the caller chooses what to show instead.
   */
  readonly summary: (events: readonly PodEvent[]) => string | null;
  readonly zeroBar: boolean;
  readonly choosesLimb: boolean;
}

function metres(mmPerSec: number, locale: string): string {
  return numberText(mmPerSec / 1000, { digits: 2, locale });
}

// Built once for each language, so a change of language shows in the next session opened.
const running = new Map<string, PodSessionConfig>();
const lifting = new Map<string, PodSessionConfig>();

function built(
  configs: Map<string, PodSessionConfig>,
  make: (qiv: AppLocalizations) => PodSessionConfig,
): PodSessionConfig {
  const qiv = qivNow();
  // Returning the same object matters to callers that use the config as a memo dependency: an
  // equal copy would make them start over.
  let config = configs.get(qiv.localeName);
  if (config === undefined) {
    config = make(qiv);
    configs.set(qiv.localeName, config);
  }
  return config;
}

/** Running: the pod on one shoe reports every step. */
export function runningSessionConfig(): PodSessionConfig {
  return built(running, (qiv) => {
    return {
      mode: PodMode.groundContact,
      title: qiv.qivAthleteScreenRunningMovement,
      activityType: 'running',
      eventType: 'step',
      // The count goes in both as formatted text and as a plain number; 1234 reads 1,234 in
      // English.
      eventCount: (n) => qiv.unitSteps(numberText(n, { locale: qiv.localeName }), n),
      hint: qiv.qivPodSessionScreenLaceThePodOnto,
      // A step without a contact time reads 0 ms. Fractions are cut, not rounded.
      eventLabel: (e) => qiv.qivJumpHistoryMs(Math.trunc(e.contactTime ?? 0)),
      eventDetail: (e) => {
        const swing = e.swingTime;
        // Tested before the fraction is cut, or a swing of 0.9 would show as 0 ms.
        return swing === null || swing < 1 ? '' : qiv.qivPodSessionScreenMsSwing(Math.trunc(swing));
      },
      summary: (events) => {
        // Missing and zero contacts stay out of the mean: 200, 0 and 301 give 501 / 2 = 250.5,
        // shown as 251.
        const contacts = events.map((e) => e.contactTime ?? 0).filter((c) => c >= 1);
        if (contacts.length === 0) return null;
        const mean = contacts.reduce((a, b) => a + b, 0) / contacts.length;
        return qiv.qivPodSessionScreenMsAverageContact(roundHalfAwayFromZero(mean));
      },
      zeroBar: false,
      choosesLimb: true,
    };
  });
}

/** Lifting: the pod on the bar sleeve reports every rep's bar velocity. */
export function liftingSessionConfig(): PodSessionConfig {
  return built(lifting, (qiv) => {
    const speed = (mmPerSec: number) => metres(mmPerSec, qiv.localeName);
    return {
      mode: PodMode.barVelocity,
      title: qiv.qivAthleteScreenLifting,
      activityType: 'lifting',
      eventType: 'rep',
      eventCount: (n) => qiv.qivRecommendationsReps(n),
      hint: qiv.qivPodSessionScreenStrapThePodTo,
      eventLabel: (e) =>
        e.mode === PodMode.barVelocity ? withUnitText(qiv, speed(e.p), 'm/s', e.p) : '—',
      eventDetail: (e) =>
        e.mode === PodMode.barVelocity ? qiv.qivPodSessionScreenPeakMS(speed(e.s)) : '',
      summary: (events) => {
        // Unlike running, a value of 0 counts here: 500 and 0 give 0.25 m/s.
        const reps = events.filter((e) => e.mode === PodMode.barVelocity);
        if (reps.length === 0) return null;
        const mean = reps.reduce((a, e) => a + e.p / 1000, 0) / reps.length;
        return qiv.qivPodSessionScreenMSMean(
          numberText(mean, { digits: 2, locale: qiv.localeName }),
        );
      },
      zeroBar: true,
      choosesLimb: false,
    };
  });
}
