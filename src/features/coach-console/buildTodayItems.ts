/*
 * Turns roster rows into the sorted feed of things waiting for the coach. Each row that is not
 * staff passes through a fixed series of checks, and every check that holds adds one item with its
 * own rank, icon, tint and texts. The items of all rows are then flattened into one list and
 * sorted, so a client with several matters appears several times, at different places in the feed.
 */
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { birthdayLine, type ClientOverview } from '../roster';
import { TodayItem, type TodayKind } from './TodayItem';

/**
 * The tints are ARGB numbers; the leading ff makes them fully opaque.
 */
const RED = 0xffd6544f;
const BLUE = 0xff5a8cff;
const AMBER = 0xffe0902f;
const PINK = 0xffd45b9a;

function item(
  c: ClientOverview,
  priority: number,
  kind: TodayKind,
  icon: TodayItem['icon'],
  colour: number,
  title: string,
  subtitle: string,
): TodayItem {
  // The kind doubles as the lookup name in the row's notifKeys, so renaming a kind would lose its
  // server key and change the identity of items already dismissed.
  return new TodayItem(priority, c, icon, colour, title, subtitle, kind, c.notifKeys[kind] ?? '');
}

/** The items of one roster row, in the order of their kinds. */
function itemsOf(c: ClientOverview, l10n: AppLocalizations): TodayItem[] {
  // The checks are independent, not alternatives: one row can yield anything from no item to nine.
  const out: TodayItem[] = [];
  if (c.injuriesPending > 0) {
    out.push(
      item(
        c,
        0,
        'injury',
        'personal-injury',
        RED,
        l10n.qivCoachTodayInjury,
        l10n.qivCoachTodayNewInjuryReportUnacknowledged,
      ),
    );
  }
  if (c.unreadMessages > 0) {
    const n = c.unreadMessages;
    out.push(
      item(
        c,
        1,
        'message',
        'chat-bubble',
        RED,
        n === 1 ? l10n.qivCoachToday1Message : l10n.qivCoachTodayMessages(n),
        l10n.qivCoachTodayUnreadTapToOpen,
      ),
    );
  }
  if (c.formchecksPending > 0) {
    const n = c.formchecksPending;
    out.push(
      item(
        c,
        2,
        'formcheck',
        'videocam',
        BLUE,
        n === 1 ? l10n.qivFormcheckFormCheck : l10n.qivCoachTodayFormChecks(n),
        l10n.qivCoachTodayVideoWaitingForReview,
      ),
    );
  }
  if (c.parqsPending > 0) {
    out.push(item(c, 3, 'parq', 'assignment', AMBER, 'PAR-Q', l10n.qivCoachTodayNewFormSubmitted));
  }
  if (c.checkinsPending > 0) {
    out.push(
      item(
        c,
        4,
        'checkin',
        'assignment-turned-in',
        AMBER,
        l10n.qivCoachTodayCheckIn,
        l10n.qivCoachTodayWeeklyCheckInTo,
      ),
    );
  }
  // Compared with null and not with zero, so a birthday 0 days away still gives an item.
  if (c.birthdayInDays !== null) {
    out.push(
      item(c, 5, 'birthday', 'cake', PINK, l10n.qivCoachScreenBirthday, birthdayLine(c, l10n)),
    );
  }
  // Birthday, photos and program share rank 5, so for one client the order of these pushes decides
  // the order in the feed.
  if (c.photosDone !== null) {
    out.push(
      item(
        c,
        5,
        'photos',
        'camera-alt',
        BLUE,
        l10n.qivClientGroupPhotos,
        l10n.qivPhotoDayTookPhotos,
      ),
    );
  }
  const program = c.program;
  if (program !== null && program.ending) {
    // The sign picks the sentence: 3 gives "ends in" with 3, 0 gives "ends today", and -2 gives
    // "ended" with 2, the minus turned round for the text.
    const d = program.daysLeft;
    const line =
      d > 0
        ? l10n.qivCoachTodayProgramEndsIn(program.name, d)
        : d === 0
          ? l10n.qivCoachTodayProgramEndsToday(program.name)
          : l10n.qivCoachTodayProgramEnded(program.name, -d);
    out.push(item(c, 5, 'program', 'event-repeat', AMBER, l10n.qivCoachTodayProgramEnding, line));
  }
  if (c.hasFlags) {
    out.push(
      item(
        c,
        6,
        'flag',
        'flag',
        AMBER,
        l10n.qivCoachTodayAiFlags,
        c.flagText !== '' ? c.flagText : l10n.qivCoachTodayWeeklyAnalysisFlagged,
      ),
    );
  }
  return out;
}

/** Code-unit order, so "Zed" sorts before "anna". */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The Today feed's items of the roster: staff left out, then by priority and client name. The
 * sort is stable, so one client's items of one priority keep the order of their kinds.
 */
export function buildTodayItems(
  roster: readonly ClientOverview[],
  l10n: AppLocalizations = qivNow(),
): TodayItem[] {
  // The filter and flatMap build new arrays, so the in-place sort leaves the caller's roster
  // untouched. Rank decides first: an unread message for "Zed" (1) precedes a form check for
  // "Anna" (2). Names count only when the ranks differ by 0.
  return roster
    .filter((c) => !c.isStaff)
    .flatMap((c) => itemsOf(c, l10n))
    .sort((a, b) => a.priority - b.priority || byCodeUnits(a.client.name, b.client.name));
}
