// What a screen must not show in any language: a word the layout cuts over two lines, a word
// written twice in a row, a count beside the wrong form of what it counts, and a kind or id
// shown as the code names it (a raw id, or the English name where the language has its own).
import type { Page } from '@playwright/test';

import en from '../src/l10n/catalogs/en.json' with { type: 'json' };
import es from '../src/l10n/catalogs/es.json' with { type: 'json' };
import fil from '../src/l10n/catalogs/fil.json' with { type: 'json' };
import pt from '../src/l10n/catalogs/pt.json' with { type: 'json' };
import ptBR from '../src/l10n/catalogs/pt_BR.json' with { type: 'json' };
import ru from '../src/l10n/catalogs/ru.json' with { type: 'json' };

type Catalog = Record<string, unknown>;

type Forms = Record<string, string>;

/**
 * The form a count message gives `n`: an exact form ("=1"), else the form of the language's
 * plural category, else "other". Filipino texts write their "one" forms for 1 alone.
 */
function formFor(language: string, n: number, forms: Forms): string {
  const rule = new Intl.PluralRules(language === 'fil' ? 'en' : language.replace('_', '-'));
  return forms[`=${n}`] ?? forms[rule.select(n)] ?? forms.other ?? '';
}

const catalogs: Record<string, Catalog> = {
  en,
  es,
  fil,
  pt_BR: { ...pt, ...ptBR },
  ru,
};

/** The language keys the app offers, each read with its own catalog. */
export const LANGUAGES = Object.keys(catalogs);

/** Each catalog's texts by key, the English key's argument list left off. */
function textsOf(language: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, text] of Object.entries(catalogs[language] ?? {})) {
    if (!key.startsWith('@@') && typeof text === 'string') texts.set(key.split('(')[0]!, text);
  }
  return texts;
}

/**
 * Every word in the page's text that the browser has laid out over more than one line, and every
 * text that writes a word twice in a row.
 */
export async function wordsOnPage(page: Page): Promise<{ broken: string[]; doubled: string[] }> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const doubled: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if ((node.parentElement?.getClientRects().length ?? 0) === 0) continue;
      // A line may end at a hyphen, a dash or a slash ("protein-" / "forward", "кал/" / "порция"):
      // only a word cut elsewhere counts.
      for (const m of text.matchAll(/[^\s\-‐–—/]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = Array.from(range.getClientRects())
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => Math.round(r.top));
        if (tops.some((top) => Math.abs(top - tops[0]!) > 2)) {
          const where = node.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
          broken.push(`${m[0]} in "${text.trim()}"${where ? ` (${where})` : ''}`);
        }
      }
      // Two letters at least, so unit and macro letters ("g G") are not words; a hyphen joins.
      const twice = /(?<![\p{L}\p{N}-])(\p{L}{2,})\s+\1(?![\p{L}\p{N}-])/iu.exec(text);
      if (twice !== null) doubled.push(text.trim());
    }
    return { broken, doubled };
  });
}

/** The `{name, plural, …}` parts of a text, each as its forms. */
function pluralsIn(text: string): { forms: Record<string, string>; before: string }[] {
  const found: { forms: Record<string, string>; before: string }[] = [];
  for (const m of text.matchAll(/\{\w+, *plural, */g)) {
    const forms: Record<string, string> = {};
    let at = m.index + m[0].length;
    for (;;) {
      const head = /^\s*([=\w]+)\s*\{/.exec(text.slice(at));
      if (head === null) break;
      let depth = 1;
      let end = at + head[0].length;
      for (; end < text.length && depth > 0; end++) {
        if (text[end] === '{') depth++;
        else if (text[end] === '}') depth--;
      }
      forms[head[1]!] = text.slice(at + head[0].length, end - 1);
      at = end;
    }
    found.push({ forms, before: text.slice(0, m.index) });
  }
  return found;
}

const COUNTED = /(?:\{\w+\}|#|\d+)\s+([\p{L}]+)/gu;

/**
 * For each word a count message writes after its figure, the messages' forms it stands in: the
 * word is right after a figure ("{count} sets") only in the form chosen for that figure.
 */
function countedWords(language: string): Map<string, Forms[]> {
  const words = new Map<string, Forms[]>();
  for (const text of textsOf(language).values()) {
    for (const { forms, before } of pluralsIn(text)) {
      if (forms.other === undefined) continue;
      // A message may write its figure before the plural part: "{count} {count, plural, …}".
      const figureBefore = /(?:\{\w+\}|#)\s+$/.test(before);
      const wordsOf = (form: string) =>
        new Set(
          [
            ...[...form.matchAll(COUNTED)].map((w) => w[1]!),
            ...(figureBefore ? [/^\p{L}+/u.exec(form)?.[0]] : []),
          ]
            .filter((w) => w !== undefined)
            .map((w) => w.toLowerCase()),
        );
      const marked: Record<string, string> = Object.fromEntries(
        Object.entries(forms).map(([name, form]) => [name, [...wordsOf(form)].join(' ')]),
      );
      const shown = Object.values(marked).map((w) => w.split(' '));
      for (const word of new Set(shown.flat())) {
        // A word every form writes ("{sets} sets/day ({reports} reports)") tells no form.
        if (word === '' || shown.every((form) => form.includes(word))) continue;
        words.set(word, [...(words.get(word) ?? []), marked]);
      }
    }
  }
  return words;
}

const countedWordsOf = new Map<string, Map<string, Forms[]>>();

/**
 * The counts in `text` written with a form no message of the language gives that figure: "1
 * ejercicios", "2 set". A figure glued to a mark of a decimal, time or date is no count.
 */
export function wrongCountFormsIn(text: string, language: string): string[] {
  let words = countedWordsOf.get(language);
  if (words === undefined) countedWordsOf.set(language, (words = countedWords(language)));
  const found: string[] = [];
  for (const m of text.matchAll(/(?<![\p{L}\d.,:/])(\d+) (\p{L}+)/gu)) {
    const messages = words.get(m[2]!.toLowerCase());
    if (messages === undefined) continue;
    // Filipino leaves a noun after a figure above one as it is or adds the English plural
    // ("5 workout", "5 workouts"): only one of a thing has a single form.
    if (language === 'fil' && m[1] !== '1') continue;
    // Brazilians count none in the plural ("0 séries"), though the plural rule files 0 under one.
    if (language === 'pt_BR' && m[1] === '0') continue;
    const fits = messages.some((forms) =>
      formFor(language, Number(m[1]), forms).split(' ').includes(m[2]!.toLowerCase()),
    );
    if (!fits) found.push(m[0]);
  }
  return found;
}

/**
 * The kinds and ids in `text` not put through the catalogs: a code's own id ("open_session") and,
 * in another language than English, a line that is an English catalog text the language writes
 * its own way ("Traditional Strength Training" in Spanish).
 */
export function untranslatedIn(
  text: string,
  language: string,
  typed: readonly string[] = [],
): string[] {
  const found = [
    ...(text.match(/(?<![\p{L}\d/.@:-])\p{Ll}+(?:_\p{Ll}+)+(?![\p{L}\d/.@-])/gu) ?? []),
  ];
  if (language === 'en') return found;
  const own = textsOf(language);
  const ownTexts = new Set([...own.values()].map((t) => t.toLowerCase()));
  const english = new Set<string>();
  for (const [key, text] of textsOf('en')) {
    // Constants of two letters or more whose words the language writes otherwise.
    if (/[{}]/.test(text) || !/\p{L}{2}/u.test(text)) continue;
    const theirs = own.get(key);
    if (theirs !== undefined && theirs.toLowerCase() !== text.toLowerCase()) {
      english.add(text.toLowerCase());
    }
  }
  const kept = new Set(typed);
  for (const line of text.split('\n')) {
    const shown = line.trim().toLowerCase();
    if (english.has(shown) && !ownTexts.has(shown) && !kept.has(line.trim()))
      found.push(line.trim());
  }
  return found;
}
