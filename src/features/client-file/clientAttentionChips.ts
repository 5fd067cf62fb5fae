import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { ClientOverview } from '../roster';
import { CLIENT_TAB } from './clientTabFor';
import type { ClientDetail } from '../client-records';
import { sessionsLeft } from './clientHeaderTiles';

export const ATTN_RED = 0xffd6544f;
export const ATTN_BLUE = 0xff5a8cff;
export const ATTN_AMBER = 0xffe0902f;

/** Where a chip takes the coach; none for a chip that only tells. */
export type AttentionAction =
  | { readonly kind: 'chat' }
  | { readonly kind: 'formChecks' }
  | { readonly kind: 'forms' }
  | { readonly kind: 'tab'; readonly tab: number };

export interface AttentionChip {
  /** ARGB. */
  readonly color: number;
  readonly text: string;
  readonly action: AttentionAction | null;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const toTab = (tab: number): AttentionAction => ({ kind: 'tab', tab });

/**
 * What about the client wants the coach's attention now, in the card's order. The counts come
 * from the roster row and are left out without one.
 */
export function attentionChips(
  detail: ClientDetail,
  row: ClientOverview | null,
  now: QivDateTime,
  qiv: AppLocalizations,
): AttentionChip[] {
  const chips: AttentionChip[] = [];
  const add = (color: number, text: string, action: AttentionAction | null = null) =>
    chips.push({ color, text, action });

  if (row !== null) {
    if (row.unreadMessages > 0)
      add(ATTN_RED, qiv.qivCoachAttnUnread(row.unreadMessages), { kind: 'chat' });
    if (row.formchecksPending > 0) add(ATTN_RED, qiv.qivCoachAttnFormCheck, { kind: 'formChecks' });
    if (row.injuriesPending > 0) add(ATTN_RED, qiv.qivCoachAttnInjury, toTab(CLIENT_TAB.health));
    if (row.checkinsPending > 0) add(ATTN_BLUE, qiv.qivCoachAttnCheckIn);
    if (row.parqsPending > 0) add(ATTN_BLUE, qiv.qivCoachAttnForm, { kind: 'forms' });
  }

  for (const flag of detail.insight?.trainerFlags ?? []) add(ATTN_AMBER, flag);

  for (const a of detail.appointments) {
    if (a.status !== 'pending' || !a.start.isAfter(now)) continue;
    const hours = Math.trunc(a.start.differenceMs(now) / HOUR_MS);
    if (hours >= 72) continue;
    add(
      ATTN_AMBER,
      qiv.qivCoachAttnUnconfirmed(formatDatePattern(a.start.toLocal(), 'EEE h:mm a')),
    );
  }

  if (detail.lastWorkout !== null) {
    const days = Math.trunc(now.differenceMs(detail.lastWorkout) / DAY_MS);
    if (days > 7) {
      add(ATTN_AMBER, qiv.qivCoachScreenLastWorkoutDaysAgo(days), toTab(CLIENT_TAB.training));
    }
  }

  const program = detail.program;
  if (program !== null && (program.completionPct ?? 100) < 60) {
    add(
      ATTN_RED,
      qiv.qivCoachAttnBehind(program.completionLine(qiv) ?? ''),
      toTab(CLIENT_TAB.training),
    );
  }
  if (program !== null && program.ending) {
    const d = program.daysLeft;
    const text =
      d > 0
        ? qiv.qivCoachTodayProgramEndsIn(program.name, d)
        : d === 0
          ? qiv.qivCoachTodayProgramEndsToday(program.name)
          : qiv.qivCoachTodayProgramEnded(program.name, -d);
    add(ATTN_AMBER, text, toTab(CLIENT_TAB.training));
  }

  if (detail.waiver.status !== 'signed') {
    add(
      ATTN_AMBER,
      detail.waiver.status === 'outdated' ? qiv.qivCoachAttnWaiverOld : qiv.qivCoachAttnWaiver,
      { kind: 'forms' },
    );
  }
  if (detail.mediaRelease.status !== 'signed' && detail.mediaRelease.requestedAt !== null) {
    add(ATTN_AMBER, qiv.qivCoachAttnMedia, { kind: 'forms' });
  }

  const size = detail.sessionPackageSize;
  if (size !== null && size - detail.sessionCount <= 1) {
    add(
      ATTN_AMBER,
      qiv.qivCoachAttnPackageLow(sessionsLeft(size, detail.sessionCount)),
      toTab(CLIENT_TAB.account),
    );
  }
  return chips;
}
