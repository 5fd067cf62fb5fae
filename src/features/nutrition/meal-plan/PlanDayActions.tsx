/*
 * Offers the three actions on a whole day and carries each from the button to the database. Every
 * action has the same shape: open a sheet or dialog, wait for the value it closes with, stop
 * quietly if there is none, write through the meal plan repository, then confirm with a snackbar.
 * The sheets and the name dialog hand their result back through the handle they are given;
 * deleting a template is the one write made from inside a sheet. The actions run outside
 * rendering, so they read the store and the language when needed instead of using hooks.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, IconButton, Text, TextInput } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { isoDay } from '../../../core/time/isoDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { type DialogHandle, showDialog } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { SheetFrame } from '../shared/SheetFrame';
import { mealPlanRepositoryProvider, planTemplatesProvider } from './mealPlanProviders';
import { PLAN_RED } from './planColors';
import type { PlannedItem } from './PlannedItem';
import type { PlanTemplate } from './PlanTemplate';
import { upcomingDays } from './upcomingDays';

/**
 * Limits the input field and is the total shown in its counter.
 */
export const TEMPLATE_NAME_MAX = 100;

/** Shows the text as a snackbar. */
export function _say(text: string): void {
  showSnackbar(text);
}

/** The days after `day` the client picks to copy it onto, sorted; null when the sheet is dismissed. */
export async function _pickDays(
  _context: ScreenContext,
  day: QivDateTime,
): Promise<QivDateTime[] | null> {
  // Moves to the next calendar day and takes its local midnight, so the source day is not among
  // the choices: Wednesday 4 March gives Thursday 5 March.
  const first = CalendarDay.fromDate(day.toLocal()).addDays(1).startOfDayLocal();
  // Resolves with what the sheet passes to `handle.close`, or with undefined when it is dismissed
  // without a choice.
  const chosen = await showSheetFor<QivDateTime[]>(
    (handle) => <PickDaysSheet days={upcomingDays(first)} handle={handle} />,
    { testID: 'plan-copy-sheet', heightFactor: 1 },
  );
  return chosen ?? null;
}

function PickDaysSheet({
  days,
  handle,
}: {
  days: QivDateTime[];
  handle: DialogHandle<QivDateTime[]>;
}) {
  const qiv = useQiv();
  // Holds day texts rather than date objects, because a set compares objects by identity and two
  // objects for the same day would not match.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (key: string) =>
    setChosen((was) => {
      const next = new Set(was);
      // `delete` returns true when the key was there, which unticks the day; otherwise the day is
      // added. A copy is changed so that React sees new state.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // Filtering the offered days, not the ticked set, keeps calendar order whatever the order of
  // taps: 10, 5, 7 comes back as 5, 7, 10.
  const picked = days.filter((d) => chosen.has(isoDay(d)));
  // The confirm button is disabled while nothing is picked, so the sheet does not close with an
  // empty list through it.
  return (
    <SheetFrame>
      <Text variant="titleMedium">{qiv.qivPlanCopyDay}</Text>
      <View style={styles.chips}>
        {days.map((d) => {
          const key = isoDay(d);
          return (
            <Chip
              key={key}
              mode="outlined"
              testID={`plan-copy-${d.month}-${d.day}`}
              selected={chosen.has(key)}
              showSelectedCheck
              onPress={() => toggle(key)}
            >
              {formatDateSkeleton(d, 'MEd', qiv.localeName)}
            </Chip>
          );
        })}
      </View>
      <Button
        mode="contained"
        testID="plan-copy-confirm"
        buttonColor={PLAN_RED}
        disabled={picked.length === 0}
        onPress={() => handle.close(picked)}
      >
        {qiv.qivPlanCopyConfirm(picked.length)}
      </Button>
    </SheetFrame>
  );
}

/**
 * Closes with the trimmed name, or with undefined on cancel. A name of blanks closes with an empty
 * string, which the caller has to treat as nothing to save.
 */
function TemplateNameDialog({ handle }: { handle: DialogHandle<string> }) {
  const qiv = useQiv();
  // Kept as typed and trimmed on saving, so the counter includes leading and trailing blanks.
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>{qiv.qivPlanSaveTemplate}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="plan-template-name"
          mode="outlined"
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder={qiv.qivPlanTemplateNameHint}
          maxLength={TEMPLATE_NAME_MAX}
        />
        <HelperText type="info" style={styles.counter}>
          {`${text.length}/${TEMPLATE_NAME_MAX}`}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="plan-template-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivPlanTemplateCancel}
        </Button>
        <Button
          testID="plan-template-save"
          mode="contained"
          buttonColor={PLAN_RED}
          onPress={() => handle.close(text.trim())}
        >
          {qiv.qivPlanItemSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Closes with the id of the tapped template. It works with ids because names are typed by the
 * client and nothing here keeps them unique.
 */
function TemplatesSheet({ handle }: { handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // While there is no value to show, the empty list stands in, so the sheet then displays the text
  // for having no templates.
  const templates: readonly PlanTemplate[] = asyncValueOr(useAtomValue(planTemplatesProvider), []);
  // Leaves the sheet open; the list comes from the watched provider, so the row goes once the
  // deletion shows there. A failure is caught here, because the action that opened the sheet is
  // waiting for a choice, not for this write.
  const remove = (id: string) => {
    context.store
      .get(mealPlanRepositoryProvider)
      .deleteTemplate(id)
      .catch((e: unknown) => handleError(e));
  };
  // The remove button lies inside the pressable row. The innermost pressable takes the touch, so
  // deleting a template does not also choose it.
  return (
    <SheetFrame testID="plan-templates">
      {templates.length === 0 ? (
        <Text style={[styles.centred, { color: Uiv2.label }]}>{qiv.qivPlanNoTemplates}</Text>
      ) : (
        templates.map((t) => (
          <Pressable
            key={t.id}
            testID={`plan-template-${t.name}`}
            onPress={() => handle.close(t.id)}
            style={styles.templateRow}
          >
            <View style={styles.fill}>
              <Text variant="bodyLarge">{t.name}</Text>
              <Text variant="bodySmall" style={{ color: Uiv2.label }}>
                {qiv.qivPlanTemplateItems(t.itemCount)}
              </Text>
            </View>
            <IconButton
              icon="delete-outline"
              testID={`plan-template-remove-${t.name}`}
              accessibilityLabel={qiv.qivPlanRemove}
              onPress={() => remove(t.id)}
            />
          </Pressable>
        ))
      )}
    </SheetFrame>
  );
}

async function _copy(context: ScreenContext, day: QivDateTime, items: readonly PlannedItem[]) {
  const days = await _pickDays(context, day);
  // A dismissed sheet and an empty choice both end here, before any write or message.
  if (days === null || days.length === 0) return;
  // All chosen days go to the repository in one call: four items and three days make twelve
  // copies.
  await context.store.get(mealPlanRepositoryProvider).copyTo(items, days);
  // Reached only once the write has succeeded. The number is that of days, not of copied items.
  if (context.mounted) _say(qivNow().qivPlanCopied(days.length));
}

async function _saveTemplate(context: ScreenContext, items: readonly PlannedItem[]) {
  const name = await showDialog<string>((handle) => <TemplateNameDialog handle={handle} />, {
    dismissible: true,
    testID: 'plan-template-dialog',
  });
  // Undefined means the dialog was cancelled or dismissed, and the empty string a name of blanks.
  // Neither saves nor says anything.
  if (name === undefined || name === '') return;
  await context.store.get(mealPlanRepositoryProvider).saveTemplate(name, items);
  // The name in the message is the trimmed one that was stored.
  if (context.mounted) _say(qivNow().qivCoachScreenSavedTemplate(name));
}

async function _applyTemplate(context: ScreenContext, day: QivDateTime) {
  const id = await showSheetFor<string>((handle) => <TemplatesSheet handle={handle} />, {
    testID: 'plan-templates-sheet',
  });
  // Closing the sheet without choosing leaves the day as it is, though templates may have been
  // deleted meanwhile.
  if (id === undefined) return;
  // Adds to what the day already holds and returns how many items were added, which the snackbar
  // reports.
  const added = await context.store.get(mealPlanRepositoryProvider).applyTemplate(id, day);
  if (context.mounted) _say(qivNow().qivPlanTemplateApplied(added));
}

/**
 * What acts on the selected day as a whole: copy it, save it as a template, apply a template.
 * A failed write goes to the central error handling and shows no snackbar.
 */
export function PlanDayActions({
  day,
  items,
}: {
  day: QivDateTime;
  items: readonly PlannedItem[];
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Press handlers do not await the action, so its rejection is caught here. A failed write throws
  // past the snackbar line, which is why no confirmation appears.
  const run = (action: () => Promise<void>) => {
    action().catch((e: unknown) => handleError(e));
  };
  // Copying and saving need at least one item and are disabled without any; applying a template
  // works on an empty day too.
  const empty = items.length === 0;
  return (
    <View style={styles.box} testID="plan-day-actions">
      <Button
        testID="plan-copy-day"
        textColor={PLAN_RED}
        disabled={empty}
        onPress={() => run(() => _copy(context, day, items))}
      >
        {qiv.qivPlanCopyDay}
      </Button>
      <Button
        testID="plan-save-template"
        textColor={PLAN_RED}
        disabled={empty}
        onPress={() => run(() => _saveTemplate(context, items))}
      >
        {qiv.qivPlanSaveTemplate}
      </Button>
      <Button
        testID="plan-apply-template"
        textColor={PLAN_RED}
        onPress={() => run(() => _applyTemplate(context, day))}
      >
        {qiv.qivPlanApplyTemplate}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 20,
    backgroundColor: 'rgba(232, 71, 74, 0.08)',
    paddingVertical: 6,
    alignItems: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  counter: { textAlign: 'right' },
  centred: { textAlign: 'center', paddingVertical: 24 },
  templateRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  fill: { flex: 1 },
});
