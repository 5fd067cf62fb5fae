import { uuidV4 } from '../../../core/helpers/uuid';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { SyncedDatabase, SyncedTransaction } from '../../../database/powersync/SyncedDatabase';
import { MealPlanTemplateTable } from '../../../database/powersync/tables/meal-plan/MealPlanTemplateTable';
import {
  PlannedMealItemTable,
  type PlannedMealItemTableData,
} from '../../../database/powersync/tables/meal-plan/PlannedMealItemTable';
import { MealSlot } from './MealSlot';
import type { PlanEntry } from './PlanEntry';
import { PlannedItem } from './PlannedItem';
import { PlanItemKind } from './PlanItemKind';
import type { PlanTemplate } from './PlanTemplate';

const ITEMS = 'qiv_planned_meal_item';
const TEMPLATES = 'qiv_meal_plan_template';

const SLOT_POSITION = `CASE "meal_slot" ${MealSlot.values
  .map((slot, i) => `WHEN '${slot}' THEN ${i}`)
  .join(' ')} ELSE ${MealSlot.values.length} END`;

/** A day of the plan; its calendar date is what is stored. */
export type PlanDay = QivDateTime | Date;

/** The database itself or an open write transaction of it. */
export type PlanWriter = SyncedDatabase | SyncedTransaction;

/** Where an inserted row goes: a day, or a template (rows without a date). */
type Place = { readonly date: string } | { readonly templateId: string };

/**
 * The only writer of the planned items and the day templates on the device. The sync client
 * uploads what it writes; rows a coach adds on the server arrive through the sync stream and
 * show in the same watches.
 */
export class MealPlanRepository {
  constructor(readonly db: SyncedDatabase) {}

  static fromRow(row: PlannedMealItemTableData): PlannedItem {
    const logged = row.loggedAt === null ? null : QivDateTime.tryParse(row.loggedAt);
    return new PlannedItem({
      id: row.id,
      date: row.date ?? '',
      slot: MealSlot.parse(row.mealSlot),
      kind: PlanItemKind.fromWire(row.kind),
      libraryRecipeId: row.libraryRecipeId,
      ingredientId: row.ingredientId,
      weightUnitId: row.weightUnitId,
      myRecipeId: row.myRecipeId,
      name: row.name,
      amount: row.amount,
      loggedAt: logged === null ? null : logged.toLocal(),
      addedById: row.addedById,
    });
  }

  fromRow(row: PlannedMealItemTableData): PlannedItem {
    return MealPlanRepository.fromRow(row);
  }

  /** A new item of the day in the slot, after the slot's last one; its new id. */
  add(entry: PlanEntry, { day, slot }: { day: PlanDay; slot: MealSlot }): Promise<string> {
    return insertItem(this.db, entry, slot, { date: isoDay(day) });
  }

  async remove(id: string): Promise<number> {
    const table = this.db.plannedMealItemTable;
    return table.delete(table.whereEquals('id', id));
  }

  async setAmount(id: string, amount: number): Promise<number> {
    const table = this.db.plannedMealItemTable;
    return table.update(
      new PlannedMealItemTable.Companion({ amount }),
      table.whereEquals('id', id),
    );
  }

  /** Sets the logged time (as UTC) of these rows and nothing else; how many changed. */
  async markLogged(
    ids: readonly string[],
    at: QivDateTime,
    writer: PlanWriter = this.db,
  ): Promise<number> {
    if (ids.length === 0) return 0;
    const table = writer.plannedMealItemTable;
    return table.update(
      new PlannedMealItemTable.Companion({ loggedAt: at.toUtc().toIso8601String() }),
      { sql: `"${ITEMS}"."id" IN (${ids.map(() => '?').join(', ')})`, args: [...ids] },
    );
  }

  /** The day items from the first to the last day, both included, by date, order and slot. */
  watchDays(first: PlanDay, last: PlanDay): Subscribe<PlannedItem[]> {
    return (listener) =>
      this.db.plannedMealItemTable.watch(
        {
          where: {
            sql: `ifnull("template_id", '') = '' AND "date" >= ? AND "date" <= ?`,
            args: [isoDay(first), isoDay(last)],
          },
          // Slots of the same day may share an order number; their own order settles it.
          orderBy: `"date" ASC, "order" ASC, ${SLOT_POSITION} ASC`,
        },
        {
          onRows: (rows) => listener.onData(rows.map((r) => MealPlanRepository.fromRow(r))),
          onError: listener.onError,
        },
      );
  }

  /**
   * Each item onto each day, days first, as new unlogged items of the client's own; how many
   * were inserted. All or nothing.
   */
  copyTo(items: readonly PlannedItem[], days: readonly PlanDay[]): Promise<number> {
    return this.db.transaction((tx) => copyInto(tx, items, days));
  }

  /** A new template holding copies of the items, in their order; its id. All or nothing. */
  saveTemplate(name: string, items: readonly PlannedItem[]): Promise<string> {
    return this.db.transaction(async (tx) => {
      const id = uuidV4();
      await tx.mealPlanTemplateTable.insert(MealPlanTemplateTable.Companion.insert({ id, name }));
      for (const item of items) await insertItem(tx, entryOf(item), item.slot, { templateId: id });
      return id;
    });
  }

  /** The template's items onto the day, in the template's order; how many were inserted. */
  applyTemplate(templateId: string, day: PlanDay): Promise<number> {
    return this.db.transaction(async (tx) => {
      const table = tx.plannedMealItemTable;
      const rows = await table.select({
        where: table.whereEquals('templateId', templateId),
        orderBy: '"order" ASC',
      });
      return copyInto(tx, rows.map(MealPlanRepository.fromRow), [day]);
    });
  }

  /** The template and every item of it. All or nothing. */
  deleteTemplate(templateId: string): Promise<void> {
    return this.db.transaction(async (tx) => {
      const items = tx.plannedMealItemTable;
      await items.delete(items.whereEquals('templateId', templateId));
      const templates = tx.mealPlanTemplateTable;
      await templates.delete(templates.whereEquals('id', templateId));
    });
  }

  /** Every template with the number of its items, by name; again when either table changes. */
  watchTemplates: Subscribe<PlanTemplate[]> = (listener) =>
    this.db.watchCustom<{ id: string; name: string; item_count: number }>(
      // Counted per template: a LEFT JOIN onto the items' view would find them through no index.
      `SELECT t."id" AS id, t."name" AS name, ` +
        `(SELECT COUNT(*) FROM ${ITEMS} i WHERE i."template_id" = t."id") AS item_count ` +
        `FROM ${TEMPLATES} t ORDER BY t."name" ASC`,
      [],
      [TEMPLATES, ITEMS],
      {
        onRows: (rows) =>
          listener.onData(
            rows.map((r) => ({
              id: String(r.id),
              itemCount: Number(r.item_count),
              name: String(r.name),
            })),
          ),
        onError: listener.onError,
      },
    );
}

function entryOf(item: PlannedItem): PlanEntry {
  return {
    kind: item.kind,
    name: item.name,
    amount: item.amount,
    libraryRecipeId: item.libraryRecipeId,
    ingredientId: item.ingredientId,
    weightUnitId: item.weightUnitId,
    myRecipeId: item.myRecipeId,
  };
}

async function copyInto(
  tx: SyncedTransaction,
  items: readonly PlannedItem[],
  days: readonly PlanDay[],
): Promise<number> {
  let inserted = 0;
  for (const day of days) {
    const date = isoDay(day);
    for (const item of items) {
      await insertItem(tx, entryOf(item), item.slot, { date });
      inserted++;
    }
  }
  return inserted;
}

/**
 * Inserts one row after the last of its group (same slot, same day or template); orders are
 * never renumbered, so a removed item leaves a gap.
 */
async function insertItem(
  writer: PlanWriter,
  entry: PlanEntry,
  slot: MealSlot,
  place: Place,
): Promise<string> {
  const id = uuidV4();
  const date = 'date' in place ? place.date : null;
  const templateId = 'templateId' in place ? place.templateId : null;
  // The group by its day or its template as they are, so their index finds it; an empty text
  // counts as none.
  const group =
    date !== null
      ? `"date" = ? AND ("template_id" IS NULL OR "template_id" = '')`
      : `"template_id" = ? AND ("date" IS NULL OR "date" = '')`;
  const [row] = await writer.customSelect<{ highest: number | null }>(
    `SELECT MAX("order") AS highest FROM ${ITEMS} WHERE "meal_slot" = ? AND ${group}`,
    [slot, date ?? templateId ?? ''],
  );
  const highest = row?.highest;
  const order = highest === null || highest === undefined ? 0 : Number(highest) + 1;
  await writer.plannedMealItemTable.insert(
    PlannedMealItemTable.Companion.insert({
      id,
      date,
      templateId,
      mealSlot: slot,
      kind: PlanItemKind.wire(entry.kind),
      libraryRecipeId: entry.libraryRecipeId ?? null,
      ingredientId: entry.ingredientId ?? null,
      weightUnitId: entry.weightUnitId ?? null,
      myRecipeId: entry.myRecipeId ?? null,
      name: entry.name,
      amount: entry.amount,
      order,
    }),
  );
  return id;
}
