/*
 * Shows a client's programs as a selectable list above a body supplied by the caller, and runs the
 * row menu's rename, extend, date, end and delete actions. The rows come from a provider, and the
 * local selection is checked against them on each render to decide which program the body gets. An
 * action collects its input in a dialog, sheet or date picker, writes through the coach service,
 * and after success refreshes the providers that depend on the program. Since the screen can go
 * away during any of these waits, the actions check that it is still mounted before they go on or
 * show a message.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { withOpacity } from '../../core/theme/withOpacity';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../values/time/CalendarDay';
import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import {
  ProgramHasHistory,
  clientDetailProvider,
  clientProgramProvider,
  clientProgramsProvider,
  programWorkoutsProvider,
  sideProgramProvider,
  type ClientProgramRow,
  programRowSubtitle,
  programStatusLabel,
} from '../client-records';
import { ChoiceMenuButton, confirm, promptText } from '../programs/views';
import { useKeptValue } from '../../core/state/useKeptValue';

/**
 * The widest range the date picker offers; callers can raise the lower bound, while the upper one
 * is the same for all of them.
 */
const FIRST_DAY = CalendarDay.of(2020, 1, 1);
const LAST_DAY = CalendarDay.of(2100, 1, 1);
/**
 * Each number is both a tile in the extend sheet and the value the sheet closes with, so it must
 * stay positive: -1 is taken by "pick a date".
 */
const EXTEND_WEEKS = [2, 4, 8, 12] as const;

/** The id the body shows: the selection while it still exists, else the current program. */
export function shownProgramId(
  rows: readonly ClientProgramRow[],
  selected: number | null,
): { shown: number | null; current: number | null } {
  // Without a row marked current, as with an empty list, this is null. If several were marked, the
  // first in server order would count.
  const current = rows.find((r) => r.status === 'current')?.id ?? null;
  // With rows 1 (current) and 2 and a selection of 2, the result is shown 2, current 1. Once row 2
  // has left the list, the same selection gives shown 1, so a stale id never reaches the body.
  const shown = selected !== null && rows.some((r) => r.id === selected) ? selected : current;
  return { shown, current };
}

/** Every program the client has had, the running one marked; the chosen one's body below. */
export function ClientProgramsSection({
  clientId,
  programBody,
}: {
  clientId: number;
  programBody: (programId: number | null) => ReactElement;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const [selected, setSelected] = useState<number | null>(null);
  // Until there is a value the list counts as empty, which hides the heading and rows but still
  // renders the body.
  const rows = useKeptValue(clientProgramsProvider(clientId)).value ?? [];
  const { shown, current } = shownProgramId(rows, selected);
  const actions = new ProgramRowActions(context, clientId, () => selected, setSelected);

  // The highlighted row is the shown one, so the current program is highlighted even before
  // anything is pressed. The body gets null when shown equals current: pressing the current row
  // therefore yields the same body as no selection. A number is passed just for a different
  // program.
  return (
    <View testID="client-programs-section">
      {rows.length === 0 ? null : (
        <>
          <Text variant="titleSmall" style={styles.heading}>
            {qiv.qivProgsTitle}
          </Text>
          {rows.map((row) => (
            <List.Item
              key={row.id}
              testID={`program-row-${row.id}`}
              style={
                row.id === shown
                  ? { backgroundColor: withOpacity(theme.colors.primary, 0.1) }
                  : undefined
              }
              left={(props) => (
                <List.Icon
                  {...props}
                  icon={row.status === 'current' ? 'play-circle-outline' : 'history'}
                />
              )}
              title={row.name}
              titleNumberOfLines={1}
              description={programRowSubtitle(row, qiv) || undefined}
              descriptionNumberOfLines={1}
              onPress={() => setSelected(row.id)}
              right={() => (
                <View style={styles.trailing}>
                  <Text variant="labelSmall">{programStatusLabel(row.status, qiv)}</Text>
                  <ChoiceMenuButton
                    items={actions.menuItems()}
                    testID="program-menu"
                    buttonTestID={`program-row-menu-${row.id}`}
                    onChoose={(choice) => void actions.choose(row, choice)}
                  />
                </View>
              )}
            />
          ))}
          <Divider />
        </>
      )}
      {programBody(shown === current ? null : shown)}
    </View>
  );
}

/**
 * Reads the platform's clock instead of the system date, so a test that sets that clock controls
 * every "today" in the actions.
 */
function todayDay(): CalendarDay {
  return CalendarDay.today(platform().clock);
}

/**
 * Turns a row's date into a calendar day so that comparisons ignore the time of day. An open start
 * or end stays null, and each caller picks its own substitute.
 */
function dayOf(row: ClientProgramRow, which: 'start' | 'end'): CalendarDay | null {
  const value = row[which];
  return value === null ? null : CalendarDay.fromDate(value);
}

type ProgramMenuAction = 'rename' | 'extend' | 'dates' | 'end' | 'delete';

/** The five actions of a program row; each runs to its end before the list reads again. */
export class ProgramRowActions {
  constructor(
    private readonly context: ScreenContext,
    private readonly clientId: number,
    private readonly selected: () => number | null,
    private readonly select: (id: number | null) => void,
  ) {}

  /** The row menu's entries, in order. */
  menuItems(): [ProgramMenuAction, string][] {
    const qiv = qivNow();
    return [
      ['rename', qiv.qivProgsRename],
      ['extend', qiv.qivProgsExtend],
      ['dates', qiv.qivProgsChangeDates],
      ['end', qiv.qivProgsEndNow],
      ['delete', qiv.qivDelete],
    ];
  }

  /**
   * Returns the action's promise, so a caller could wait for the whole flow. A choice that arrives
   * after the screen has gone does nothing.
   */
  async choose(row: ClientProgramRow, choice: ProgramMenuAction): Promise<void> {
    if (!this.context.mounted) return;
    if (choice === 'rename') return this.rename(row);
    if (choice === 'extend') return this.extend(row);
    if (choice === 'dates') return this.changeDates(row);
    if (choice === 'end') return this.endNow(row);
    // Whatever has not matched above ends here, so a new menu action needs its own branch before
    // this line or it would start a delete.
    return this.delete(row);
  }

  async rename(row: ClientProgramRow): Promise<void> {
    const qiv = qivNow();
    // Saved from the open dialog, which keeps the name when the save fails.
    const typed = await promptText(qiv.qivProgsRenameTitle, {
      label: qiv.qivProgsName,
      initial: row.name,
      testID: 'program-rename',
      // Runs while the dialog is open. An error from the update is deliberately not caught,
      // because the rejection is what makes the dialog stay open and show the reason. A blank or
      // unchanged name finishes normally without a request.
      save: async (text) => {
        const name = text.trim();
        if (name !== '' && name !== row.name) await this.update(row, { name });
      },
    });
    // The dialog's result doesn't say whether a request was sent, so the test from the save step
    // is repeated. A cancelled dialog gives no text, becomes the empty string and ends here
    // without a refresh or a "saved" message.
    const name = typed?.trim() ?? '';
    if (name === '' || name === row.name) return;
    this.changed(row);
    if (this.context.mounted) showSnackbar(qiv.qivProgramsSaved);
  }

  async extend(row: ClientProgramRow): Promise<void> {
    const qiv = qivNow();
    const today = todayDay();
    const end = dayOf(row, 'end');
    // The later of end and today. A program that ended months ago would otherwise be extended to a
    // date that may still be past. An open end also counts from today.
    const base = end !== null && end.isAfter(today) ? end : today;
    // Closes with a number of weeks, with -1 for a date of the user's choice, or with undefined
    // when no choice was made.
    const weeks = await showSheetFor<number>(
      (handle) => (
        <View>
          <Text variant="titleMedium" style={styles.sheetTitle}>
            {qiv.qivProgsExtendTitle(row.name)}
          </Text>
          {EXTEND_WEEKS.map((n) => (
            <List.Item
              key={n}
              testID={`extend-${n}`}
              left={(props) => <List.Icon {...props} icon="calendar-sync" />}
              title={qiv.qivProgsExtendBy(n)}
              description={formatDatePattern(base.addDays(n * 7).startOfDayLocal(), 'MMM d, yyyy')}
              onPress={() => handle.close(n)}
            />
          ))}
          <List.Item
            testID="extend-pick"
            left={(props) => <List.Icon {...props} icon="calendar" />}
            title={qiv.qivProgsPickDate}
            onPress={() => handle.close(-1)}
          />
        </View>
      ),
      { testID: 'extend-sheet' },
    );
    if (weeks === undefined || !this.context.mounted) return;
    if (weeks === -1) {
      // The picker opens at the base but allows any day from the program's start, so this path can
      // also shorten a program.
      const picked = await pick(base, dayOf(row, 'start') ?? FIRST_DAY);
      if (picked !== null && this.context.mounted) await this.save(row, { end: picked });
      return;
    }
    // Same sum as in the tile's description, so the saved end is the date the user saw; change
    // both together.
    await this.save(row, { end: base.addDays(weeks * 7) });
  }

  /**
   * Asks for the start, then the end, and sends both in one request. Cancelling either picker
   * leaves the program untouched, including a start that was already picked.
   */
  async changeDates(row: ClientProgramRow): Promise<void> {
    const start = await pick(dayOf(row, 'start') ?? todayDay());
    if (start === null || !this.context.mounted) return;
    const oldEnd = dayOf(row, 'end');
    // The old end is proposed as long as it isn't before the new start; an end on the same day is
    // kept. Otherwise, or with an open end, the proposal is twelve weeks after the start.
    const endInitial = oldEnd === null || oldEnd.isBefore(start) ? start.addDays(84) : oldEnd;
    // Passing the start as the lower bound keeps the end from falling before it.
    const end = await pick(endInitial, start);
    if (end === null || !this.context.mounted) return;
    await this.save(row, { start, end });
  }

  async endNow(row: ClientProgramRow): Promise<void> {
    const qiv = qivNow();
    const yes = await confirm({
      title: qiv.qivProgsEndNow,
      body: qiv.qivProgsEndNowBody(row.name),
      yes: qiv.qivProgsEndNow,
      filled: true,
      testID: 'program-end',
    });
    if (!yes || !this.context.mounted) return;
    // Read after the confirmation, so a dialog left open past midnight ends the program on the new
    // day.
    const today = todayDay();
    const start = dayOf(row, 'start');
    // A program that has not started yet ends on its start, never before it.
    await this.save(row, { end: start !== null && start.isAfter(today) ? start : today });
  }

  async delete(row: ClientProgramRow): Promise<void> {
    // The list already knows that this program has history, so the refusal appears at once with
    // the row's own counts and no request is made.
    if (!row.canDelete) return this.cantDelete(row, row.loggedSets, row.loggedSessions);
    const qiv = qivNow();
    const yes = await confirm({
      title: qiv.qivDaySheetDelete(row.name),
      body: qiv.qivProgsDeleteBody,
      yes: qiv.qivDelete,
      filled: true,
      danger: true,
      testID: 'program-delete',
    });
    if (!yes || !this.context.mounted) return;
    try {
      await this.context.store.get(coachServiceProvider).deleteProgram(this.clientId, row.id);
    } catch (e) {
      if (!this.context.mounted) return;
      // The row may be out of date: sets logged since the list was read make the server refuse.
      // Its counts are shown then, not the row's.
      if (e instanceof ProgramHasHistory) {
        return this.cantDelete(row, e.loggedSets, e.loggedSessions);
      }
      showSnackbar(writeFailureText(e, qiv));
      return;
    }
    // Clearing the selection before the refresh lets the body go back to the current program at
    // once, instead of asking for the deleted id until the new list arrives.
    if (this.selected() === row.id) this.select(null);
    this.changed(row);
    if (this.context.mounted) showSnackbar(qiv.qivProgsDeleted);
  }

  /**
   * Reached from the local check and from the server's refusal, hence the counts as parameters.
   * Accepting leads to endNow, which asks for its own confirmation before it writes.
   */
  async cantDelete(row: ClientProgramRow, sets: number, sessions: number): Promise<void> {
    const qiv = qivNow();
    const endIt = await confirm({
      title: qiv.qivProgsCantDeleteTitle,
      body: qiv.qivProgsCantDelete(sets, sessions),
      no: qiv.ok,
      yes: qiv.qivProgsEndNow,
      filled: true,
      testID: 'program-cant-delete',
    });
    if (endIt && this.context.mounted) await this.endNow(row);
  }

  /**
   * Sends just the given fields: a rename produces a body with the name alone. Days go out as text
   * such as 2025-03-02. Errors pass to the caller, since rename shows them in its dialog while
   * save uses a snackbar.
   */
  private update(
    row: ClientProgramRow,
    changes: { name?: string; start?: CalendarDay; end?: CalendarDay },
  ): Promise<void> {
    return this.context.store.get(coachServiceProvider).updateProgram(this.clientId, row.id, {
      name: changes.name,
      start: changes.start?.toString(),
      end: changes.end?.toString(),
    });
  }

  /**
   * Shared by the date actions, whose dialogs are already closed when the write starts, so a
   * failure is reported in a snackbar. In that case the method returns before the refresh and the
   * success message.
   */
  private async save(
    row: ClientProgramRow,
    changes: { name?: string; start?: CalendarDay; end?: CalendarDay },
  ): Promise<void> {
    try {
      await this.update(row, changes);
    } catch (e) {
      if (this.context.mounted) showSnackbar(writeFailureText(e, qivNow()));
      return;
    }
    this.changed(row);
    if (this.context.mounted) showSnackbar(qivNow().qivProgramsSaved);
  }

  /**
   * Refreshes what depends on the program: the client's list, current program and detail, plus
   * this row's own program and workouts. It is called without a mounted check, so the data is
   * renewed even if the user has left the screen. A new provider that shows program names or dates
   * belongs here as well.
   */
  private changed(row: ClientProgramRow): void {
    const { store } = this.context;
    store.set(clientProgramsProvider(this.clientId));
    store.set(clientProgramProvider(this.clientId));
    store.set(sideProgramProvider(this.clientId, row.id));
    store.set(programWorkoutsProvider(this.clientId, row.id));
    store.set(clientDetailProvider(this.clientId));
  }
}

/** The platform date picker; an initial date outside the range starts at the nearer end. */
async function pick(initial: CalendarDay, first: CalendarDay = FIRST_DAY) {
  // An old end of October 20 with a lower bound of February 1 of the next year opens at February
  // 1. This keeps the initial day within the range passed to the picker. The callers treat a null
  // result as cancelled.
  const clamped = initial.isBefore(first) ? first : initial.isAfter(LAST_DAY) ? LAST_DAY : initial;
  return platform().pickers.pickDate({ initial: clamped, first, last: LAST_DAY });
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { paddingVertical: 8 },
});
