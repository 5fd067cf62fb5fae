import { fmtCents } from '../../core/money/cents';
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { Membership } from './Membership';
import { memDate } from './memDate';
import { dayOf } from './membershipJson';
import { memNextBillLine } from './memNextBillLine';

export type MemLineStyle = 'bold' | 'small' | 'error';

/** A line's own action: what it runs and the membership part it runs on. */
export type MemLineAction =
  { readonly kind: 'cancelVacation'; readonly vacationId: number } | { readonly kind: 'undoEnd' };

export interface MemLine {
  readonly key: string;
  readonly text: string;
  readonly style?: MemLineStyle;
  /** Shown as a button beside the text; the label comes with it. */
  readonly action?: MemLineAction & { readonly label: string };
}

export type MemButton = 'end' | 'pause' | 'resume' | 'cardLink';

/** The plan's name: by its billing period, and whether it is a commitment. */
export function memKindLabel(qiv: AppLocalizations, m: Membership): string {
  if (m.cycleDays <= 0) return m.isCommitment ? qiv.qivAgrPlanCommit : qiv.qivMemKindMonthly;
  return m.isCommitment ? qiv.qivMemKind12Week : qiv.qivMemKind4Week;
}

/** The card's lines, top to bottom, from the server's membership; the app works out no money. */
export function memCardLines(qiv: AppLocalizations, m: Membership, cached: boolean): MemLine[] {
  const locale = qiv.localeName;
  const day = (d: Parameters<typeof memDate>[0]) => memDate(d, locale);
  const cents = (c: number | null) => fmtCents(c ?? 0);
  const monthly = m.cycleDays <= 0;
  const lines: MemLine[] = [
    {
      key: 'mem-plan',
      text: `${memKindLabel(qiv, m)} · ${qiv.qivMemPlanLine(m.sessionsPerWeek, cents(m.rateCents))}`,
    },
    {
      key: 'mem-price',
      text: monthly
        ? qiv.qivMemPerMonth(cents(m.monthlyCents))
        : qiv.qivMemPerCycle(cents(m.monthlyCents)),
      style: 'bold',
    },
    {
      key: 'mem-next',
      text: m.status === 'pending_card' ? qiv.qivMemWaitingCard : memNextBillLine(qiv, m),
    },
  ];
  if (m.nextBillSkipped.length > 0) {
    lines.push({
      key: 'mem-skipped',
      text: qiv.qivMemSkipped(m.nextBillSkipped.map((d) => day(dayOf(d))).join(', ')),
      style: 'small',
    });
  }
  lines.push({
    key: 'mem-card-line',
    text: m.hasCard
      ? qiv.qivMemCard(m.cardBrand.toUpperCase(), m.cardLast4, m.cardExpiry)
      : qiv.qivMemNoCard,
  });
  if (m.pauseFrom !== null) {
    const kind = m.pauseKind === 'medical' ? qiv.qivMemPauseMedical : qiv.qivMemPauseVacation;
    lines.push({
      key: 'mem-paused',
      text: qiv.qivMemPausedLine(kind, day(m.pauseFrom), day(m.pauseUntil)),
    });
  }
  for (const v of m.vacations) {
    lines.push({
      key: `mem-vacation-${v.id}`,
      text:
        v.creditCents < 1
          ? qiv.qivMemVacationNoCredit(day(v.from), day(v.until))
          : qiv.qivMemVacationLine(
              day(v.from),
              day(v.until),
              cents(v.creditCents),
              day(v.creditBillDate),
            ),
      action: v.cancellable
        ? { kind: 'cancelVacation', vacationId: v.id, label: qiv.qivMemCancelVacation }
        : undefined,
    });
  }
  if (m.endDate !== null) {
    lines.push({
      key: 'mem-ending',
      text: qiv.qivMemEndingLine(day(m.endDate)),
      style: 'error',
      action: m.canUndoEnd ? { kind: 'undoEnd', label: qiv.qivMemUndoEnd } : undefined,
    });
  }
  if (m.daysUnpaid !== null) {
    lines.push({ key: 'mem-failed', text: qiv.qivMemFailedLine(m.daysUnpaid), style: 'error' });
  }
  if (m.isCommitment && m.commitmentEnd !== null) {
    const args = [day(m.commitmentEnd), cents(m.regularMonthlyCents), day(m.regularFrom)] as const;
    lines.push({
      key: 'mem-commitment',
      text: monthly ? qiv.qivMemCommitmentLine(...args) : qiv.qivMemCommitmentLineCycle(...args),
    });
  }
  if (m.commitmentEndAfterPauses !== null) {
    lines.push({
      key: 'mem-commitment-moved',
      text: qiv.qivMemCommitmentMoved(day(m.commitmentEndAfterPauses)),
      style: 'small',
    });
  }
  if (m.note !== '') lines.push({ key: 'mem-note', text: m.note, style: 'error' });
  if (cached) lines.push({ key: 'mem-offline', text: qiv.qivMemOffline, style: 'small' });
  return lines;
}

/** The card's buttons in their order, each only where the membership's state allows it. */
export function memCardButtons(m: Membership): MemButton[] {
  const buttons: MemButton[] = [];
  if (m.canEnd) buttons.push('end');
  if (m.canPause) buttons.push('pause');
  // The server may report a pause under any status word; a pause on file can always be ended.
  if (m.pauseFrom !== null) buttons.push('resume');
  if (m.live && m.hasCard) buttons.push('cardLink');
  return buttons;
}
