/*
 * Turns a grocery list into plain text, taking the section order from GROCERY_SECTIONS and keeping
 * the caller's item order within a section. Ticks are matched by item key, and amounts come from
 * groceryAmount.
 */
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import { GROCERY_SECTIONS, type GrocerySection } from './classifyGrocery';
import { groceryAmount } from './groceryAmount';
import type { GroceryItem } from './GroceryItem';

/** The list as text to paste elsewhere: the title, then each section with "[x]"/"[ ]" lines. */
export function groceryPlainText(
  items: readonly GroceryItem[],
  ticked: ReadonlySet<string>,
  title: string,
  sectionTitle: (section: GrocerySection) => string,
  qiv: AppLocalizations = qivNow(),
): string {
  let text = `${title}\n`;
  for (const section of GROCERY_SECTIONS) {
    const lines = items.filter((i) => i.section === section);
    if (lines.length === 0) continue;
    text += `\n${sectionTitle(section)}\n`;
    for (const item of lines) {
      const amount = groceryAmount(item, qiv);
      const mark = ticked.has(item.key) ? '[x]' : '[ ]';
      // An empty amount drops the dash as well, leaving "[ ] salt".
      text += `${mark} ${item.name}${amount === '' ? '' : ` – ${amount}`}\n`;
    }
  }
  // Drops the last newline; an empty list leaves just the title.
  return text.trimEnd();
}
