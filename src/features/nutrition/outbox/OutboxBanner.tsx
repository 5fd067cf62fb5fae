/*
 * Shows the food outbox as a card and turns its buttons into queue edits. The outer component
 * subscribes to the queue's state and fetches the repositories; the inner view draws whatever
 * queue it is given and reaches the outside through the edits, the diary and the page opener
 * passed to it. A press may first wait for the new-food page or a dialog, and changes the queue
 * only once that has answered. The view keeps no copy of the queue: a successful edit publishes a
 * new one, and that redraws the rows.
 */
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { type DialogHandle, showDialog } from '../../../core/ui/dialogHostKey';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import type { JsonObject } from '../../../core/json/JsonValue';
import { useQiv } from '../../../l10n/QivL10n';
import type { CustomFoodResult } from '../new-food/CustomFoodResult';
import { nutritionOutboxProvider, nutritionOutboxStateProvider } from './nutritionOutboxProvider';
import type { NutritionOutbox } from './NutritionOutbox';
import type { NutritionOutboxNotifier } from './NutritionOutboxNotifier';
import type { PendingFood } from './PendingFood';
import type { PendingScan } from './PendingScan';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { logFoundScan } from './logFoundScan';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { nutritionRepositoryProvider } from '../diary/nutritionRepositoryProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import { settleAddedScan } from './settleAddedScan';

/** What the new-food page is opened with from the banner. */
export interface NewFoodRequest {
  readonly name: string;
  /**
   * Empty when the queued request of a refused food holds no barcode text.
   */
  readonly barcode: string;
  /** Where a scan was meant to be logged. */
  readonly planId?: string;
  /**
   * Null for a scan made without a meal; left out for a refused food.
   */
  readonly mealId?: string | null;
  readonly when?: QivDateTime;
  /** A refused food's queued request, as the form's starting values. */
  readonly initial?: JsonObject;
}

/** Opens the new-food page and answers its result, or null when the user backed out. */
export type OpenNewFood = (request: NewFoodRequest) => Promise<CustomFoodResult | null>;

/**
 * The food outbox made visible: how many wait for a connection, the scans the server did not
 * know and the foods it refused, each to fix or drop. Nothing while the outbox is empty. Without
 * a new-food page to open, only dropping is offered.
 */
export function OutboxBanner({ openNewFood }: { openNewFood?: OpenNewFood }) {
  // Lets the callbacks below fetch repositories when they are called, without subscribing the
  // banner to them.
  const store = useStore();
  const outbox = useAtomValue(nutritionOutboxStateProvider);
  const diary: ScanDiary = {
    async findFood(result) {
      const onPhone = await store.get(ingredientRepositoryProvider).getById(result.id);
      // The row in the phone's database wins; the page's own copy serves while that row isn't
      // there yet. Both can be missing, and then the answer is null.
      return onPhone ?? result.food;
    },
    // The entry ids are derived from the scan's id, so logging the same scan again adds no second
    // entry.
    logFood: (scan, food) =>
      logFoundScan(
        {
          diary: store.get(nutritionRepositoryProvider),
          picked: store.get(pickedFoodCacheProvider),
        },
        scan,
        food,
      ),
  };
  return (
    <OutboxBannerView
      outbox={outbox}
      edits={store.get(nutritionOutboxProvider)}
      diary={diary}
      openNewFood={openNewFood}
    />
  );
}

/** The edits the banner makes; each re-emits the outbox, which draws the banner again. */
export type OutboxEdits = Pick<
  NutritionOutboxNotifier,
  'removeScan' | 'discardFood' | 'clearNotFound'
>;

/** How a food made for an unknown scan reaches the diary. */
export interface ScanDiary {
  /**
   * Null when the phone can't read the food yet; the scan then goes back to waiting instead of
   * being logged.
   */
  findFood(result: CustomFoodResult): Promise<Ingredient | null>;
  logFood(scan: PendingScan, food: Ingredient): Promise<void>;
}

/** The banner over a given outbox. */
export function OutboxBannerView({
  outbox,
  edits,
  diary,
  openNewFood,
}: {
  outbox: NutritionOutbox;
  edits: OutboxEdits;
  diary: ScanDiary;
  openNewFood?: OpenNewFood;
}) {
  // Called before the early return, since React needs the same hooks on every render, also when
  // the queue turns empty.
  const qiv = useQiv();
  if (outbox.isEmpty) return null;
  // Gives the edits of the render that made the handler. A handler that waited on the page
  // therefore still edits the account it started with, even if the banner was redrawn meanwhile.
  const notifier = () => edits;
  // Makes a press handler out of async work and sends a rejection to handleError, so it isn't left
  // unhandled. A failed queue write doesn't come this way: the notifier logs it and answers false,
  // and the row stays.
  const run = (work: () => Promise<unknown>) => () => void work().catch(handleError);

  const deleteFood = async (food: PendingFood) => {
    const yes = await showDialog<boolean>(
      (handle) => <ConfirmFoodDelete name={food.name} handle={handle} />,
      { dismissible: true, testID: 'outboxDeleteFoodDialog' },
    );
    // Only a plain true deletes. Cancel gives false, and a dialog dismissed without an answer must
    // count as a no too, because the queue may hold the only copy of the food.
    if (yes === true) await notifier().discardFood(food.id);
  };

  return (
    <QivCard padding={{ padding: 14 }} testID="outboxBanner">
      {outbox.waiting > 0 && (
        <View style={styles.row}>
          <IconButton icon="cloud-off-outline" size={18} style={styles.icon} />
          <Text testID="outboxWaiting" style={[styles.text, { color: Uiv2.text }]}>
            {qiv.qivOutboxWaiting(outbox.waiting)}
          </Text>
        </View>
      )}
      {outbox.unknownScans.map((scan) => (
        <View key={scan.id} style={styles.row} testID="outboxUnknownScan">
          <Text style={[styles.text, { color: Uiv2.text }]}>
            {qiv.qivOutboxUnknownScan(scan.code)}
          </Text>
          {openNewFood && (
            <Button
              testID="outboxAddIt"
              onPress={run(async () => {
                // The scan knows only its code, so the name starts empty. Plan, meal and time go
                // along so the page knows where the food was meant to be logged.
                const result = await openNewFood({
                  name: '',
                  barcode: scan.code,
                  planId: scan.planId,
                  mealId: scan.mealId,
                  when: scan.when,
                });
                // The user backed out: the scan keeps its not-found mark and its row.
                if (!result) return;
                const edit = notifier();
                // Settling picks one of three ends: a food that can be read is logged and the scan
                // removed; one already logged offline just removes the scan; otherwise the mark is
                // cleared and the scan waits again.
                await settleAddedScan(scan, result, {
                  findFood: (r) => diary.findFood(r),
                  logFood: (s, f) => diary.logFood(s, f),
                  // Wrapped in arrows because the notifier's methods use this, which a bare method
                  // reference would lose.
                  removeScan: (id) => edit.removeScan(id),
                  clearNotFound: (id) => edit.clearNotFound(id),
                });
              })}
            >
              {qiv.qivQivAddFoodScreenAddIt}
            </Button>
          )}
          <IconButton
            icon="close"
            testID="outboxDismissScan"
            accessibilityLabel={qiv.qivOutboxDismiss}
            onPress={run(() => notifier().removeScan(scan.id))}
          />
        </View>
      ))}
      {outbox.foodsToReview.map((food) => (
        <View key={food.id} style={styles.row} testID="outboxRefusedFood">
          <Text style={[styles.text, { color: Uiv2.text }]}>
            {qiv.qivOutboxFoodRejected(food.name, food.reviewReason ?? '')}
          </Text>
          {openNewFood && (
            <Button
              testID="outboxFix"
              onPress={run(async () => {
                // The request is free-form JSON, so the barcode may be absent or not text; either
                // way the form gets an empty one.
                const barcode = food.request.barcode;
                const result = await openNewFood({
                  name: food.name,
                  barcode: typeof barcode === 'string' ? barcode : '',
                  initial: food.request,
                });
                // Discarded only after the page gave a result, so backing out keeps the refused
                // food. A food that was queued anew counts as a result as well.
                if (result) await notifier().discardFood(food.id);
              })}
            >
              {qiv.qivOutboxFix}
            </Button>
          )}
          <IconButton
            icon="delete-outline"
            testID="outboxDeleteFood"
            accessibilityLabel={qiv.qivLogDelete}
            onPress={run(() => deleteFood(food))}
          />
        </View>
      ))}
    </QivCard>
  );
}

/**
 * Either button closes the handle with its answer, which is what the deleting code awaits.
 */
function ConfirmFoodDelete({ name, handle }: { name: string; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivOutboxDeleteFoodConfirm(name)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="outboxDeleteCancel" onPress={() => handle.close(false)}>
          {qiv.qivCancel}
        </Button>
        <Button testID="outboxDeleteConfirm" onPress={() => handle.close(true)}>
          {qiv.qivLogDelete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * The text's flex of 1 takes the width left over, which pushes the buttons to the row's end and
 * wraps long messages instead of squeezing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { margin: 0 },
  text: { flex: 1, fontSize: 13 },
});
