// Which translation theme each English message key belongs to, so the translated
// catalogs can be translated and reviewed one theme at a time. The list itself is
// scripts/l10nThemes.json (theme → keys, in en.json's order); this script checks it and reads it.
//
//   node scripts/l10nThemes.mjs                      check: every English key in exactly one theme
//   node scripts/l10nThemes.mjs --keys <theme>       the theme's keys, one a line
//   node scripts/l10nThemes.mjs --missing <lang> <theme>   its keys that <lang>.json lacks
//                                                    (label keys that carry another's text aside)
//   node scripts/l10nThemes.mjs --assign             put new English keys beside their namesakes
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = join(import.meta.dirname, '..');
const listFile = join(root, 'scripts/l10nThemes.json');
const catalogDir = join(root, 'src/l10n/catalogs');

export const themes = {
  training:
    'Training, workouts, programs, exercises, logging, templates, progression, daily advice',
  appShell:
    'App shell: dashboard, More tab, settings, setup and permissions, walkthrough, error dialogs, update, about, appearance, change password, log-out',
  comeback: 'Comeback levels',
  bodyHealth: 'Body, health and assessments',
  athletics: 'Athletics and conditioning',
  nutrition: 'Nutrition',
  calculators: 'Calculators and form checks',
  foodPreferences: 'Food preferences and intake questionnaires',
  bookkeeping: 'Bookkeeping',
  billing: 'Billing and money accounts',
  leadsMailPhone: 'Leads, mail and business phone',
  coachConsole: 'Coach console and clients',
  appointmentsMessaging: 'Appointments, calendar and messaging',
  agreementsStaff: 'Agreements, paperwork and staff operations',
};

/** The message keys of a catalog source, signatures stripped, in the file's order. */
export function catalogKeys(lang) {
  const data = JSON.parse(readFileSync(join(catalogDir, `${lang}.json`), 'utf8'));
  return Object.keys(data)
    .filter((k) => !k.startsWith('@@'))
    .map((k) => k.replace(/\(.*$/, ''));
}

export function readThemeList() {
  return JSON.parse(readFileSync(listFile, 'utf8'));
}

/** What is wrong with a theme list against the English keys; empty when it is sound. */
export function themeListProblems(englishKeys, list) {
  const problems = [];
  const english = new Set(englishKeys);
  const seen = new Map();
  for (const [theme, keys] of Object.entries(list)) {
    if (!(theme in themes)) problems.push(`"${theme}" is not a theme`);
    for (const key of keys) {
      if (!english.has(key)) problems.push(`${key} (${theme}) is not a key of en.json`);
      if (seen.has(key)) problems.push(`${key} is in both ${seen.get(key)} and ${theme}`);
      seen.set(key, theme);
    }
  }
  for (const key of englishKeys) if (!seen.has(key)) problems.push(`${key} has no theme`);
  return problems;
}

const words = (key) => key.split(/(?<=[a-z0-9])(?=[A-Z])|_/);

/**
 * The theme of the assigned key whose name shares the longest run of leading words with `key`
 * (at least two: "qivDashboard…" joins the other dashboard texts); undefined when none does.
 */
export function themeByName(key, list) {
  const own = words(key);
  let best = 1;
  let theme;
  for (const [name, keys] of Object.entries(list)) {
    for (const other of keys) {
      const w = words(other);
      let n = 0;
      while (n < own.length && n < w.length && own[n] === w[n]) n++;
      if (n > best) {
        best = n;
        theme = name;
      }
    }
  }
  return theme;
}

/** Keeps each theme's keys in en.json's order. */
export function sortedList(englishKeys, list) {
  const order = new Map(englishKeys.map((k, i) => [k, i]));
  return Object.fromEntries(
    Object.keys(themes).map((t) => [
      t,
      [...(list[t] ?? [])].sort((a, b) => (order.get(a) ?? 1e9) - (order.get(b) ?? 1e9)),
    ]),
  );
}

function main(args) {
  const english = catalogKeys('en');
  const list = readThemeList();
  const [command, ...rest] = args;
  if (command === '--keys' || command === '--missing') {
    const theme = command === '--keys' ? rest[0] : rest[1];
    if (!(theme in themes)) throw new Error(`unknown theme "${theme}" (${Object.keys(themes)})`);
    // Label keys that carry another key's text need none of their own.
    const sameText = Object.keys(
      JSON.parse(readFileSync(join(root, 'src/l10n/sameTextKeys.json'), 'utf8')),
    );
    const have =
      command === '--missing' ? new Set([...catalogKeys(rest[0]), ...sameText]) : new Set();
    for (const key of list[theme] ?? []) if (!have.has(key)) console.log(key);
    return 0;
  }
  if (command === '--assign') {
    const assigned = new Set(Object.values(list).flat());
    const left = [];
    for (const key of english) {
      if (assigned.has(key)) continue;
      const theme = themeByName(key, list);
      if (theme) list[theme].push(key);
      else left.push(key);
    }
    writeFileSync(listFile, JSON.stringify(sortedList(english, list), null, 2) + '\n');
    for (const key of left) console.error(`${key}: no namesake; add it to a theme by hand`);
    return left.length ? 1 : 0;
  }
  const problems = themeListProblems(english, list);
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error('Fix scripts/l10nThemes.json (new keys: node scripts/l10nThemes.mjs --assign).');
    return 1;
  }
  for (const [theme, keys] of Object.entries(list)) console.log(`${theme}: ${keys.length}`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(main(process.argv.slice(2)));
}
