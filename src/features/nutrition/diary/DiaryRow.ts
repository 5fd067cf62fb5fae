import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { quickAddTag } from '../quick-add/quickAddTag';

/** One row of a meal card: a food's entry, or every entry of one quick add. */
export class DiaryRow {
  /**
   * @param label null for a food row (one entry); the quick add's name, possibly empty,
   *   for a quick-add row.
   */
  constructor(
    readonly entries: readonly LogItem[],
    readonly label: string | null,
  ) {}

  get isQuickAdd(): boolean {
    return this.label !== null;
  }

  get values(): NutritionalValues {
    return NutritionalValues.sum(this.entries.map((entry) => entry.nutritionalValues));
  }
}

/** A meal's entries as rows; a quick add's row stands where its first entry was. */
export function diaryRows(entries: readonly LogItem[]): DiaryRow[] {
  const rows: { entries: LogItem[]; label: string | null }[] = [];
  const groups = new Map<string, { entries: LogItem[] }>();
  for (const entry of entries) {
    const tag = quickAddTag(entry);
    if (tag === null) {
      rows.push({ entries: [entry], label: null });
      continue;
    }
    const group = groups.get(tag.groupId);
    if (group) {
      group.entries.push(entry);
      continue;
    }
    const row = { entries: [entry], label: tag.label };
    groups.set(tag.groupId, row);
    rows.push(row);
  }
  return rows.map((row) => new DiaryRow(row.entries, row.label));
}
