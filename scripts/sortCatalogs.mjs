// Rewrites the Spanish and Filipino catalog sources with their keys in en.json's order, so
// translations added by several hands at once merge line by line.
//
//   node scripts/sortCatalogs.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const catalogDir = join(import.meta.dirname, '..', 'src/l10n/catalogs');
const baseKey = (key) => key.replace(/\(.*$/, '');

/** `catalog` with "@@" entries first, then its keys in the order of `english`'s keys. */
export function inEnglishOrder(english, catalog) {
  const order = new Map(Object.keys(english).map((k, i) => [baseKey(k), i]));
  const keys = Object.keys(catalog);
  const meta = keys.filter((k) => k.startsWith('@@'));
  const own = keys
    .filter((k) => !k.startsWith('@@'))
    .sort((a, b) => (order.get(baseKey(a)) ?? Infinity) - (order.get(baseKey(b)) ?? Infinity));
  return Object.fromEntries([...meta, ...own].map((k) => [k, catalog[k]]));
}

function main() {
  const read = (lang) => JSON.parse(readFileSync(join(catalogDir, `${lang}.json`), 'utf8'));
  const english = read('en');
  for (const lang of ['es', 'fil']) {
    const sorted = inEnglishOrder(english, read(lang));
    writeFileSync(join(catalogDir, `${lang}.json`), JSON.stringify(sorted, null, 2) + '\n');
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
