/*
 * Provides the sheets and dialogs for editing planned items: changing or removing one item,
 * copying a day to other days, and two yes-or-no questions. The sheets hold what the user enters
 * in local state and hand it to the caller's `save` through useSaveThenClose, which also supplies
 * the busy flag and the failure text they show. The confirmations only return a boolean and save
 * nothing, so the caller has to act on the answer.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { formatDateSkeleton } from '../../../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../../values/time/CalendarDay';
import { type DialogHandle, showDialog } from '../../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../../core/ui/showSheet';
import { type SaveAnswer, useSaveThenClose } from '../../../../core/ui/useSaveThenClose';
import { AnchoredMenu } from '../../../../core/widgets/AnchoredMenu';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../../l10n/QivL10n';
import { amountCharacters, fmtPlanAmount, readPlanAmount } from '../planAmountText';
import { MEAL_SLOTS, type MealSlot, mealSlotLabel } from '../MealSlot';
import { type CoachItemAction, itemSheetSave } from './CoachItemAction';
import type { CoachPlanItem } from './CoachPlanWeek';
import { copyDayKey, copyDayOffers } from './copyDayOffers';
import { SheetFrame } from '../../screens/SheetFrame';

/**
 * Marks the remove button's text, setting it apart from the filled save button.
 */
const ACCENT_RED = '#FF453A';

/**
 * The item sheet: change the amount, unit and slot, or remove the item. `save` runs while it is
 * open, so a change that did not go through keeps what was typed and says why; the saved action,
 * or nothing when dismissed.
 */
export function showCoachItemSheet(
  item: CoachPlanItem,
  save: (action: CoachItemAction) => Promise<SaveAnswer>,
): Promise<CoachItemAction | undefined> {
  // The handle ties the sheet to the returned promise: what the sheet closes with is what the
  // caller receives.
  return showSheetFor<CoachItemAction>(
    (handle) => <ItemSheet item={item} save={save} handle={handle} />,
    { testID: 'coach-plan-item-sheet', heightFactor: 1 },
  );
}

/**
 * Save and remove go through the same `submit`, so they share one busy flag and one failure text,
 * and both are disabled while either is running. Remove does not depend on the typed amount, so it
 * stays available when the field is empty or unreadable.
 */
function ItemSheet({
  item,
  save,
  handle,
}: {
  item: CoachPlanItem;
  save: (action: CoachItemAction) => Promise<SaveAnswer>;
  handle: DialogHandle<CoachItemAction>;
}) {
  const qiv = useQiv();
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  // The amount is kept as text, not as a number, so half-typed input such as "1." can stand in the
  // field. The initializer function runs on the first render only, so later renders do not
  // overwrite what was typed.
  const [amount, setAmount] = useState(() => fmtPlanAmount(item.amount));
  const [slot, setSlot] = useState<MealSlot>(item.slot);
  // Null stands for grams here, the same value the grams entry of the unit menu passes to
  // `onChoose`.
  const [unit, setUnit] = useState<number | null>(item.weightUnitId);
  // Read again from the text on each render. The save button tests `!(value > 0)` rather than
  // `value <= 0`, because the first form also disables it for NaN, for which both comparisons are
  // false.
  const value = readPlanAmount(amount);
  // Affects the display only: an id that is not among the item's units is shown as grams, while
  // `unit` keeps the id and is what itemSheetSave receives. With units 3 and 5, a stored 9 shows
  // grams until the user chooses something else.
  const shownUnit = item.units.some((u) => u.id === unit) ? unit : null;
  return (
    <SheetFrame testID="coach-plan-item">
      <Text variant="titleMedium">{item.name}</Text>
      <View style={styles.row}>
        <TextInput
          testID="coach-plan-item-amount"
          style={styles.half}
          mode="outlined"
          label={qiv.qivCmpAmount}
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={(typed) => setAmount(amountCharacters(typed))}
        />
        <View style={styles.half}>
          {item.kind === 'food' ? (
            <UnitDropdown units={item.units} shown={shownUnit} onChoose={setUnit} />
          ) : (
            <Text style={styles.servingWord}>{qiv.qivPlanServingWord}</Text>
          )}
        </View>
      </View>
      <View style={styles.units}>
        {MEAL_SLOTS.map((s) => (
          <Chip
            key={s}
            testID={`coach-plan-item-slot-${s}`}
            selected={slot === s}
            onPress={() => setSlot(s)}
          >
            {mealSlotLabel(qiv, s)}
          </Chip>
        ))}
      </View>
      {failure !== null && (
        <HelperText type="error" testID="coach-plan-item-failed">
          {failure}
        </HelperText>
      )}
      <Button
        mode="contained"
        testID="coach-plan-item-save"
        disabled={!(value > 0) || saving}
        onPress={() => submit(itemSheetSave(item, value, slot, unit))}
      >
        {qiv.qivCmpSave}
      </Button>
      <Button
        testID="coach-plan-item-remove"
        textColor={ACCENT_RED}
        disabled={saving}
        onPress={() => submit({ type: 'remove' })}
      >
        {qiv.qivPlanRemove}
      </Button>
    </SheetFrame>
  );
}

/** Asks before changing or removing an item the client planned; only the filled button is yes. */
export async function confirmClientItem(removal: boolean): Promise<boolean> {
  // Read through qivNow because this is a plain async function, where a hook such as useQiv cannot
  // be called. The texts are fixed when the dialog opens.
  const qiv = qivNow();
  // `removal` changes only the wording of the question and of the filled button; both cases close
  // with the same boolean.
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivCmpClientItemTitle}</Dialog.Title>
        <Dialog.Content>
          <Text>{removal ? qiv.qivCmpClientItemRemove : qiv.qivCmpClientItemChange}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="coach-plan-confirm-client-cancel" onPress={() => handle.close(false)}>
            {qiv.cancel}
          </Button>
          <Button
            mode="contained"
            testID="coach-plan-confirm-client"
            onPress={() => handle.close(true)}
          >
            {removal ? qiv.qivPlanRemove : qiv.qivCmpSave}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'coach-plan-confirm-client-dialog' },
  );
  // Dismissing the dialog gives no boolean at all. Comparing with true counts that as a no, just
  // like the cancel button.
  return yes === true;
}

/** Asks before copying last week into the shown week. */
export async function confirmCopyLastWeek(): Promise<boolean> {
  const qiv = qivNow();
  // Both buttons close the dialog themselves through the handle. Nothing is copied here; the
  // caller starts the copy after a true answer.
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivCmpCopyLastWeek}</Dialog.Title>
        <Dialog.Content>
          <Text>{qiv.qivCmpCopyLastWeekBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="coach-plan-copy-week-cancel" onPress={() => handle.close(false)}>
            {qiv.cancel}
          </Button>
          <Button
            mode="contained"
            testID="coach-plan-copy-week-confirm"
            onPress={() => handle.close(true)}
          >
            {qiv.qivCmpCopy}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'coach-plan-copy-week-dialog' },
  );
  // Only an explicit true counts, so a dismissal leaves the week as it is.
  return yes === true;
}

/**
 * Picks the days to copy the source day to and copies with `save` while the sheet is open; the
 * days copied to, earliest first, or nothing when dismissed.
 */
export function showCopyDaySheet(
  source: CalendarDay,
  save: (days: CalendarDay[]) => Promise<SaveAnswer>,
): Promise<CalendarDay[] | undefined> {
  // The offered days are worked out once, before the sheet opens, so the list stays the same while
  // the user is choosing.
  const offered = copyDayOffers(source);
  return showSheetFor<CalendarDay[]>(
    (handle) => <CopyDaySheet offered={offered} save={save} handle={handle} />,
    {
      testID: 'coach-plan-copy-day-sheet',
      heightFactor: 1,
    },
  );
}

/**
 * Nothing is chosen at first and the copy button stays disabled until at least one day is, so
 * `save` is not called with an empty list. The chips remain usable during a save, but the list
 * being saved was already fixed when the button was pressed.
 */
function CopyDaySheet({
  offered,
  save,
  handle,
}: {
  offered: readonly CalendarDay[];
  save: (days: CalendarDay[]) => Promise<SaveAnswer>;
  handle: DialogHandle<CalendarDay[]>;
}) {
  const qiv = useQiv();
  const { saving, failure, submit } = useSaveThenClose(save, handle);
  // Kept in the order of tapping. The submit sorts a copy, because `sort` works in place and would
  // otherwise change the state array: tapping Friday and then Tuesday submits Tuesday, Friday.
  const [chosen, setChosen] = useState<readonly CalendarDay[]>([]);
  const isChosen = (day: CalendarDay) => chosen.some((d) => d.equals(day));
  // Works on the list React passes in, not on the rendered `chosen`, so quick taps build on each
  // other. From Monday and Wednesday, tapping Monday leaves Wednesday, and tapping Friday then
  // gives Wednesday, Friday.
  const toggle = (day: CalendarDay) =>
    setChosen((now) => (isChosenIn(now, day) ? now.filter((d) => !d.equals(day)) : [...now, day]));
  return (
    <SheetFrame testID="coach-plan-copy-day">
      <Text variant="titleMedium">{qiv.qivCmpCopyDayTitle}</Text>
      <Text style={{ color: Uiv2.label }}>{qiv.qivCmpCopyNothingRemoved}</Text>
      <View style={styles.units}>
        {offered.map((day) => (
          <Chip
            key={day.toString()}
            testID={copyDayKey(day)}
            selected={isChosen(day)}
            onPress={() => toggle(day)}
          >
            {formatDateSkeleton(day.startOfDayLocal(), 'MEd', qiv.localeName)}
          </Chip>
        ))}
      </View>
      {failure !== null && (
        <HelperText type="error" testID="coach-plan-copy-failed">
          {failure}
        </HelperText>
      )}
      <Button
        mode="contained"
        testID="coach-plan-copy-confirm"
        disabled={chosen.length === 0 || saving}
        onPress={() => submit([...chosen].sort((a, b) => a.compareTo(b)))}
      >
        {qiv.qivCmpCopy}
      </Button>
    </SheetFrame>
  );
}

/**
 * Compares by `equals` because `includes` would test object identity and could miss the same day
 * in another instance.
 */
function isChosenIn(days: readonly CalendarDay[], day: CalendarDay): boolean {
  return days.some((d) => d.equals(day));
}

/** The unit field: grams first, then the food's units, opening under the field. */
function UnitDropdown({
  units,
  shown,
  onChoose,
}: {
  units: CoachPlanItem['units'];
  shown: number | null;
  onChoose: (unit: number | null) => void;
}) {
  const qiv = useQiv();
  // Only whether the menu is open lives here; the chosen unit belongs to the parent, which passes
  // it back as `shown`.
  const [open, setOpen] = useState(false);
  // Menu entries do not close the menu by themselves here, so it is closed along with reporting
  // the choice. Dismissing the menu closes it without calling `onChoose`, which keeps the earlier
  // unit.
  const choose = (unit: number | null) => {
    setOpen(false);
    onChoose(unit);
  };
  // The face shows the name of the unit matching `shown`. When `shown` is null no unit matches,
  // and the grams label is used instead.
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="coach-plan-item-unit-menu"
      anchor={
        <Button
          mode="outlined"
          icon="menu-down"
          testID="coach-plan-item-unit"
          contentStyle={styles.unitFace}
          labelStyle={styles.unitLabel}
          onPress={() => setOpen(true)}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" testID="coach-plan-item-unit-value">
            {units.find((u) => u.id === shown)?.name ?? qiv.qivPlanGramsUnit}
          </Text>
        </Button>
      }
    >
      <AnchoredMenu.Item
        testID="coach-plan-item-unit-grams"
        title={qiv.qivPlanGramsUnit}
        onPress={() => choose(null)}
      />
      {units.map((u) => (
        <AnchoredMenu.Item
          key={u.id}
          testID={`coach-plan-item-unit-${u.id}`}
          title={u.name}
          onPress={() => choose(u.id)}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * `row-reverse` moves the button's icon behind its label, and `space-between` pushes the two to
 * opposite ends like a dropdown. `flexShrink` lets a long unit name give way and end in an
 * ellipsis instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  half: { flex: 1 },
  units: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  unitFace: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  unitLabel: { flexShrink: 1 },
  servingWord: { paddingHorizontal: 8 },
});
