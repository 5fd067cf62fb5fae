/*
 * Shows one week of a client's meal plan with a single day open, and lets the coach add, edit,
 * remove and copy items while online. The selected day picks the week's holder, whose value feeds
 * the week strip, the macro card and the slot cards. Sheets hand their choice back to callbacks
 * that funnel each write through one runner, which allows a single write at a time and then has
 * the affected weeks read again. The refs carry the current day, week and busy flag into callbacks
 * that outlive the render they were created in. Leaving the screen after a successful change sends
 * one notification for the client.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, ProgressBar, Text } from 'react-native-paper';

import { handleError } from '../../../../core/errors/handleError';
import { networkStatusProvider } from '../../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../../core/theme/Uiv2';
import { CalendarDay } from '../../../../values/time/CalendarDay';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../../core/ui/useCanGoBack';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { SaveAnswer } from '../../../../core/ui/useSaveThenClose';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../../../core/widgets/AnchoredMenu';
import { QivPullRefresh } from '../../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../../l10n/QivL10n';
import { platform } from '../../../../platform/platform';
import { MEAL_SLOTS, type MealSlot } from '../MealSlot';
import { type PlanDayStatus, planDayStatus } from '../planDayStatus';
import { DayMacroCard } from '../DayMacroCard';
import { WeekStrip } from '../WeekStrip';
import { useKeptValue } from '../../../../core/state/useKeptValue';
import { openCoachAddToMeal } from './CoachAddToMealScreen';
import { coachMealPlanApiProvider } from './CoachMealPlanApi';
import { coachMealPlanProvider } from './coachMealPlanProvider';
import { CoachMealCard } from './CoachMealCard';
import { CoachPlanError } from './CoachPlanError';
import type { CoachPlanItem, CoachPlanWeek } from './CoachPlanWeek';
import {
  confirmClientItem,
  confirmCopyLastWeek,
  showCoachItemSheet,
  showCopyDaySheet,
} from './coachItemSheets';
import { mondayOf } from './copyDayOffers';

/** The coach's editor of one client's meal plan, a day at a time inside its week. */
export function CoachMealPlanScreen({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  // Only an exact true counts as online, so a status that is not known yet keeps editing off.
  const online = useAtomValue(networkStatusProvider) === true;
  const [_selected, setSelected] = useState(() => CalendarDay.today(platform().clock));
  const [_api] = useState(() => store.get(coachMealPlanApiProvider));
  // A ref, because the cleanup below needs the latest value and nothing on screen depends on it.
  const _changed = useRef(false);
  // The lock itself. The _busy state only changes with the next render, so a second call arriving
  // before that would slip past it; the ref blocks at once, while _busy drives the display.
  const busyNow = useRef(false);
  const [_busy, setBusy] = useState(false);
  // When false, the cards get null handlers and the menu button is disabled, but a sheet that is
  // already open can still submit. Such a submit is answered by _run.
  const canEdit = online && !_busy;

  const monday = mondayOf(_selected);
  // Keyed by client and Monday, so choosing another day of the same week keeps the holder and its
  // loaded value.
  const holder = coachMealPlanProvider(clientId, monday.toString());
  // The week shown when a change ends is the one read again.
  const shownHolder = useRef(holder);
  const selectedNow = useRef(_selected);
  // Has no dependency list, so it runs after every render and the refs match what is on screen
  // when an awaited step resumes.
  useEffect(() => {
    shownHolder.current = holder;
    selectedNow.current = _selected;
  });
  const week = useKeptValue(holder);

  useEffect(
    () => () => {
      // Runs on unmount, so several edits in one visit lead to one notification and a visit
      // without a successful write leads to none.
      if (_changed.current) void _api.notify(clientId);
    },
    [_api, clientId],
  );

  const _toast = (text: string) => {
    if (context.mounted) showSnackbar(text);
  };

  /** Runs one change at a time; nothing once done, else why it was not made. */
  const _run = async (action: () => Promise<void>, allWeeks = false): Promise<string | null> => {
    // Returned as text rather than thrown, so a sheet can show it and stay open.
    if (busyNow.current) return qiv.qivCmpStillSaving;
    busyNow.current = true;
    setBusy(true);
    try {
      await action();
      _changed.current = true;
      // Copying a day can write into other weeks, so that caller has every holder refreshed. Other
      // writes refresh the week on screen now, which may differ from the one shown when the action
      // began.
      const stale = allWeeks ? coachMealPlanProvider.members() : [shownHolder.current];
      for (const member of stale) store.set(member);
      return null;
    } catch (e) {
      // Only plan errors become text. Anything else goes on to the caller, after the finally block
      // has released the lock.
      if (!(e instanceof CoachPlanError)) throw e;
      // Status -1 gets the general failure text, as does an empty message; a refusal with a
      // message, say status 422, shows that message.
      return e.status !== -1 && e.message !== '' ? e.message : qiv.qivCmpFailed;
    } finally {
      busyNow.current = false;
      if (context.mounted) setBusy(false);
    }
  };

  /** A save of a sheet: true once made, else why not, shown in the sheet that stays open. */
  const _save = async (action: () => Promise<void>, allWeeks = false): Promise<SaveAnswer> =>
    (await _run(action, allWeeks)) ?? true;

  const _add = async (slot: MealSlot) => {
    await openCoachAddToMeal(slot, (choice) => {
      if (!context.mounted) return Promise.resolve(false);
      return _save(async () => {
        // The day is read at the moment of saving, not when the sheet opened.
        await _api.add(clientId, {
          day: selectedNow.current,
          slot,
          kind: choice.kind,
          amount: choice.amount,
          libraryRecipeId: choice.libraryRecipeId,
          ingredientId: choice.ingredientId,
          unitId: choice.weightUnitId,
        });
        _toast(qiv.qivCmpAdded(choice.name));
      });
    });
  };

  const _edit = async (item: CoachPlanItem) => {
    // Decides both whether the coach must confirm first and the flag sent with the write.
    const clientsOwn = !item.addedByCoach;
    await showCoachItemSheet(item, async (action) => {
      if (!context.mounted) return false;
      // Declining keeps the sheet open with what was typed.
      if (clientsOwn && !(await confirmClientItem(action.type === 'remove'))) return false;
      return _save(async () => {
        if (action.type === 'remove') {
          await _api.remove(clientId, item.id, clientsOwn);
        } else {
          // The unit is flagged for sending only when a food's unit differs from the stored one. A
          // food going from unit 4 to null gives true, an unchanged unit gives false, and a recipe
          // gives false whatever its unit.
          await _api.update(clientId, item.id, {
            confirmClientItem: clientsOwn,
            sendUnit: item.kind === 'food' && action.unitId !== item.weightUnitId,
            slot: action.slot,
            amount: action.amount,
            unitId: action.unitId,
          });
        }
      });
    });
  };

  const _copyLastWeek = async () => {
    // The mounted check comes after the wait, since the screen can close while the question is
    // open.
    if (!(await confirmCopyLastWeek()) || !context.mounted) return;
    // The target is the week of the selected day and the source is seven days earlier: with Monday
    // the 15th as target, the week of the 8th is copied.
    const to = mondayOf(selectedNow.current);
    const failed = await _run(async () => {
      const added = await _api.copyWeek(clientId, to.addDays(-7), to);
      _toast(qiv.qivCmpAddedCount(added));
    });
    // No sheet is open here to show the reason, so it goes into a snackbar.
    if (failed !== null) _toast(failed);
  };

  const _copyDay = async () => {
    // Fixed before the sheet opens, so the day copied is the one the sheet was opened for.
    const from = selectedNow.current;
    await showCopyDaySheet(from, (days) => {
      if (!context.mounted) return Promise.resolve(false);
      return _save(async () => {
        const added = await _api.copyDay(clientId, from, days);
        _toast(qiv.qivCmpAddedCount(added));
      }, true);
    });
  };

  const _menu = async (choice: number) => {
    // The numbers must match those PlanMenu passes to pick.
    if (choice === 0) await _copyDay();
    if (choice === 1) await _copyLastWeek();
  };

  const loaded: CoachPlanWeek | null = week.value;
  const statusOf = (day: CalendarDay): PlanDayStatus => {
    const d = loaded?.day(day) ?? null;
    // A week still loading and a day absent from the reply both give 'empty'.
    return d === null ? 'empty' : planDayStatus(d.totals, d.targets, d.hasItems);
  };

  let body;
  // Failure counts only when there is no value to show; with a loaded week at hand, that week
  // stays visible.
  if (loaded === null && week.failed) {
    body = <Unavailable />;
  } else if (loaded === null) {
    body = <ActivityIndicator style={styles.spinner} testID="coach-plan-loading" />;
  } else {
    // The reply need not hold all seven days. A missing day shows the unavailable text, while a
    // day present without items still gets its cards and add buttons.
    const day = loaded.day(_selected);
    body =
      day === null ? (
        <Unavailable />
      ) : (
        <>
          <DayMacroCard date={day.date} planned={day.totals} target={day.targets} />
          {!day.hasItems && (
            <Text style={[styles.empty, { color: Uiv2.label }]} testID="coach-plan-empty">
              {qiv.qivCoachMealPlanEmptyDay}
            </Text>
          )}
          {MEAL_SLOTS.map((slot) => (
            <CoachMealCard
              key={slot}
              slot={slot}
              items={day.meals.get(slot) ?? []}
              onAdd={canEdit ? () => void _add(slot).catch(handleError) : null}
              onEdit={canEdit ? (item) => void _edit(item).catch(handleError) : null}
            />
          ))}
        </>
      );
  }

  const title =
    clientName === '' ? qiv.qivCoachMealPlanTitle : `${qiv.qivCoachMealPlanTitle} · ${clientName}`;
  // Shifting the week moves the selection by whole weeks, so the weekday stays: one week back from
  // a Wednesday selects the Wednesday before.
  return (
    <View style={styles.fill} testID="coach-meal-plan">
      <Appbar.Header>
        {canGoBack && (
          <Appbar.BackAction testID="coach-plan-back" onPress={() => navigatorKey.goBack()} />
        )}
        <Appbar.Content title={title} />
        <PlanMenu
          disabled={!canEdit}
          onChoose={(choice) => void _menu(choice).catch(handleError)}
        />
      </Appbar.Header>
      <QivPullRefresh onRefresh={async () => store.set(holder)}>
        <ScrollView contentContainerStyle={styles.list} testID="coach-plan-list">
          <Text variant="bodySmall" style={{ color: Uiv2.label }} testID="coach-plan-hint">
            {online ? qiv.qivCmpHint : qiv.qivCmpNeedsConnection}
          </Text>
          {_busy && <ProgressBar indeterminate testID="coach-plan-busy" />}
          <WeekStrip
            monday={monday}
            selected={_selected}
            statusOf={statusOf}
            onSelect={setSelected}
            onShift={(weeks) => setSelected((d) => d.addDays(7 * weeks))}
          />
          {body}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * Stands in for both a week that failed to load and a day missing from a loaded week.
 */
function Unavailable() {
  const qiv = useQiv();
  return (
    <Text style={[styles.empty, { color: Uiv2.label }]} testID="coach-plan-unavailable">
      {qiv.qivCoachMealPlanUnavailable}
    </Text>
  );
}

/** The two copy actions, as an in-place list (menus do not show reliably everywhere). */
/** The app bar's three-dot menu: copy a day, copy last week; opening under its button. */
function PlanMenu({
  disabled,
  onChoose,
}: {
  disabled: boolean;
  /**
   * Receives 0 for copying a day and 1 for copying last week.
   */
  onChoose: (choice: number) => void;
}) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  const pick = (choice: number) => {
    // Closes the menu first, so it is not left open beneath the sheet or question the choice
    // brings up.
    setOpen(false);
    onChoose(choice);
  };
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="coach-plan-menu-dialog"
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          testID="coach-plan-menu"
          disabled={disabled}
          onPress={() => setOpen(true)}
        />
      }
    >
      <AnchoredMenu.Item
        testID="coach-plan-copy-day"
        style={styles.entry}
        title={qiv.qivCmpCopyDay}
        onPress={() => pick(0)}
      />
      <AnchoredMenu.Item
        testID="coach-plan-copy-week"
        style={styles.entry}
        title={qiv.qivCmpCopyLastWeek}
        onPress={() => pick(1)}
      />
    </AnchoredMenu>
  );
}

/**
 * In list, paddingBottom overrides the general padding of 12 at the bottom edge only.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 8, paddingBottom: 32 },
  spinner: { marginTop: 32 },
  empty: { paddingVertical: 12 },
  entry: { minHeight: 48, justifyContent: 'center' },
});
