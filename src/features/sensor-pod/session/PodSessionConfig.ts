import { numberText } from '../../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { PodEvent } from '../pod/PodEvent';
import { PodMode } from '../pod/PodMode';

/** One configuration of the open-ended pod session screen. */
export interface PodSessionConfig {
  readonly mode: PodMode;
  readonly title: string;
  readonly activityType: string;
  readonly eventType: string;
  readonly eventPlural: string;
  readonly hint: string;
  readonly eventLabel: (event: PodEvent) => string;
  readonly eventDetail: (event: PodEvent) => string;
  readonly summary: (events: readonly PodEvent[]) => string | null;
  readonly zeroBar: boolean;
  readonly choosesLimb: boolean;
}

function metres(mmPerSec: number): string {
  return numberText(mmPerSec / 1000, { digits: 2 });
}

let running: PodSessionConfig | undefined;
let lifting: PodSessionConfig | undefined;

/** Running: the pod on one shoe reports every step; built once, in the language active then. */
export function runningSessionConfig(): PodSessionConfig {
  running ??= (() => {
    const qiv = qivNow();
    return {
      mode: PodMode.groundContact,
      title: qiv.qivAthleteScreenRunningMovement,
      activityType: 'running',
      eventType: 'step',
      eventPlural: 'steps',
      hint: qiv.qivPodSessionScreenLaceThePodOnto,
      eventLabel: (e) => qiv.qivJumpHistoryMs(Math.trunc(e.contactTime ?? 0)),
      eventDetail: (e) => {
        const swing = e.swingTime;
        return swing === null || swing < 1 ? '' : qiv.qivPodSessionScreenMsSwing(Math.trunc(swing));
      },
      summary: (events) => {
        const contacts = events.map((e) => e.contactTime ?? 0).filter((c) => c >= 1);
        if (contacts.length === 0) return null;
        const mean = contacts.reduce((a, b) => a + b, 0) / contacts.length;
        return qiv.qivPodSessionScreenMsAverageContact(roundHalfAwayFromZero(mean));
      },
      zeroBar: false,
      choosesLimb: true,
    };
  })();
  return running;
}

/** Lifting: the pod on the bar sleeve reports every rep's bar velocity. */
export function liftingSessionConfig(): PodSessionConfig {
  lifting ??= (() => {
    const qiv = qivNow();
    return {
      mode: PodMode.barVelocity,
      title: qiv.qivAthleteScreenLifting,
      activityType: 'lifting',
      eventType: 'rep',
      eventPlural: 'reps',
      hint: qiv.qivPodSessionScreenStrapThePodTo,
      eventLabel: (e) => (e.mode === PodMode.barVelocity ? `${metres(e.p)} m/s` : '—'),
      eventDetail: (e) =>
        e.mode === PodMode.barVelocity ? qiv.qivPodSessionScreenPeakMS(metres(e.s)) : '',
      summary: (events) => {
        const reps = events.filter((e) => e.mode === PodMode.barVelocity);
        if (reps.length === 0) return null;
        const mean = reps.reduce((a, e) => a + e.p / 1000, 0) / reps.length;
        return qiv.qivPodSessionScreenMSMean(numberText(mean, { digits: 2 }));
      },
      zeroBar: true,
      choosesLimb: false,
    };
  })();
  return lifting;
}
