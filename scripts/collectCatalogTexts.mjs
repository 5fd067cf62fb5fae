// Collects, from a folder of markdown files, the English texts written beside catalog keys.
//
//   node scripts/collectCatalogTexts.mjs <folder> [--sections <regex>] [--skip <regex>] [--json <file>]
//
// A key list is a line "Constant messages: `a`, `b`, …" or a list item "- `key`(args): …" /
// "- `key`: …" under a top-level heading; --sections keeps the headings whose title matches.
// Texts under a heading that matches --skip (another language's texts, say) are not gathered.
// For every listed key the report gives each text found beside it in any file, with file and
// line, and flags keys with no text and keys with several different ones. Texts are recognised
// in these forms:
//   "text" (`key`)          "text" (`key1`, `key2`)
//   `key` ("text")          `key`: "text"          `key` "text"          `key`, "text"
//                           (not after a quoted code: "a" `k1`, "b" `k2` lists codes, not texts)
//   `key` (English "text")  `key`: catalog text "text"
//   | `key` | "text" |      (a table cell holding only the key, then one holding only the text)
//   "text" `key`            (only where no text follows the key)
// The output is working material for the catalog sources; nothing reads it at run or build time.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Splits a line into code spans, quoted strings (backslash escapes kept raw) and plain runs. */
export function tokenize(line) {
  const tokens = [];
  let plain = '';
  const flush = () => {
    if (plain) tokens.push({ type: 'plain', value: plain });
    plain = '';
  };
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (ch === '`') {
      const end = line.indexOf('`', i + 1);
      if (end < 0) {
        plain += line.slice(i);
        break;
      }
      flush();
      tokens.push({ type: 'code', value: line.slice(i + 1, end) });
      i = end;
    } else if (ch === '"') {
      let j = i + 1;
      while (j < line.length && line[j] !== '"') j += line[j] === '\\' ? 2 : 1;
      if (j >= line.length) {
        plain += line.slice(i);
        break;
      }
      flush();
      tokens.push({ type: 'string', value: line.slice(i + 1, j) });
      i = j;
    } else {
      plain += ch;
    }
  }
  flush();
  return tokens;
}

/** Reads the escapes of a quoted text: \" is a straight quote, \n a line break, \\ a backslash. */
export function unescapeText(raw) {
  return raw.replace(/\\(["n\\])/g, (_, c) => (c === 'n' ? '\n' : c));
}

const isKeyToken = (t) => t?.type === 'code' && KEY.test(t.value);

// What may stand between a key and the text after it, by form.
const FORWARD = [
  ['`key` ("text")', /^\s*\($/],
  ['`key`: "text"', /^:\s*$/],
  [
    '`key` (English "text")',
    /^\s*[(:,]?\s*(catalog text|English text|English|in English)\s*:?\s*$/,
  ],
  ['`key` "text"', /^\s+$/],
  ['`key`, "text"', /^,\s*$/],
];

/** The (key, raw text, form) pairs that one line writes. */
export function textsInLine(line) {
  const tokens = tokenize(line);
  const found = [];
  const textAfter = new Set();
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (!isKeyToken(t)) continue;
    const between = tokens[i + 1];
    const next = tokens[i + 2];
    if (between?.type !== 'plain' || next?.type !== 'string') continue;
    const gap = between.value;
    let form = FORWARD.find(([, pattern]) => pattern.test(gap))?.[0];
    if (form === '`key`, "text"' && afterString(tokens, i)) form = undefined;
    if (!form && /^\s*\|\s*$/.test(gap) && cellAlone(tokens, i) && cellAlone(tokens, i + 2)) {
      form = '| `key` | "text" |';
    }
    if (form) {
      found.push({ key: t.value, raw: next.value, form });
      textAfter.add(i);
    }
  }
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.type !== 'string') continue;
    const gap = tokens[i + 1];
    if (gap?.type !== 'plain') continue;
    if (/^\s*\($/.test(gap.value)) {
      // "text" (`key`) or "text" (`key1`, `key2`, …)
      for (let j = i + 2; isKeyToken(tokens[j]); j += 2) {
        found.push({ key: tokens[j].value, raw: t.value, form: '"text" (`key`)' });
        const sep = tokens[j + 1];
        if (!(sep?.type === 'plain' && /^\s*(,|or|and)\s*$/.test(sep.value))) break;
      }
    } else if (/^,?\s+$/.test(gap.value) && isKeyToken(tokens[i + 2]) && !textAfter.has(i + 2)) {
      // "text" `key`, the weakest form: only where no text follows the key
      found.push({ key: tokens[i + 2].value, raw: t.value, form: '"text" `key`' });
    }
  }
  return found;
}

/** Whether token i directly follows a quoted string: in "a" `k1`, "b" `k2` the texts are codes. */
function afterString(tokens, i) {
  const before = tokens[i - 1];
  return before?.type === 'plain' && /^\s+$/.test(before.value) && tokens[i - 2]?.type === 'string';
}

/** Whether token i fills a table cell on its own (only blanks between it and the bars). */
function cellAlone(tokens, i) {
  const before = tokens[i - 1];
  const after = tokens[i + 1];
  return (
    before?.type === 'plain' &&
    /\|\s*$/.test(before.value) &&
    after?.type === 'plain' &&
    /^\s*\|/.test(after.value)
  );
}

/** The keys that the key lists of one file declare, by top-level heading, in order. */
export function keyListsInFile(text, sectionPattern) {
  const lists = [];
  let heading = null;
  let keep = false;
  text.split('\n').forEach((line, index) => {
    const h = /^# (.*)$/.exec(line);
    if (h) {
      heading = h[1].trim();
      keep = !sectionPattern || sectionPattern.test(heading);
      return;
    }
    if (!heading || !keep) return;
    if (line.startsWith('Constant messages:')) {
      for (const t of tokenize(line)) {
        if (isKeyToken(t)) lists.push({ key: t.value, heading, line: index + 1, kind: 'constant' });
      }
      return;
    }
    const item = /^- `([A-Za-z_][A-Za-z0-9_]*)`(\(([^)]*)\))?: (.*)$/.exec(line);
    if (item) {
      lists.push({
        key: item[1],
        heading,
        line: index + 1,
        kind: item[2] ? 'arguments' : 'note',
        signature: item[3],
        rest: item[4],
      });
    }
  });
  return lists;
}

export function collect(folder, sectionPattern, skipPattern) {
  const files = readdirSync(folder)
    .filter((f) => f.endsWith('.md'))
    .sort();
  const listed = new Map();
  const texts = new Map();
  const contents = files.map((file) => [file, readFileSync(join(folder, file), 'utf8')]);
  for (const [file, text] of contents) {
    for (const entry of keyListsInFile(text, sectionPattern)) {
      const known = listed.get(entry.key) ?? { key: entry.key, heading: entry.heading, where: [] };
      known.where.push(`${file}:${entry.line}`);
      if (entry.kind !== 'note') known.kind ??= entry.kind;
      if (entry.kind === 'constant' && known.kind === 'arguments') known.conflict = true;
      if (entry.kind === 'arguments') {
        if (known.kind === 'constant') known.conflict = true;
        known.kind = 'arguments';
        known.signature = entry.signature;
        known.definition = entry.rest;
      }
      listed.set(entry.key, known);
    }
  }
  for (const [file, text] of contents) {
    let skipping = false;
    text.split('\n').forEach((line, index) => {
      const h = /^# (.*)$/.exec(line);
      if (h) skipping = !!skipPattern && skipPattern.test(h[1]);
      if (skipping) return;
      for (const { key, raw, form } of textsInLine(line)) {
        if (!listed.has(key)) continue;
        const list = texts.get(key) ?? [];
        list.push({ text: unescapeText(raw), where: `${file}:${index + 1}`, form });
        texts.set(key, list);
      }
    });
  }
  return [...listed.values()].map((entry) => {
    const found = texts.get(entry.key) ?? [];
    const distinct = [...new Set(found.map((f) => f.text))];
    return { ...entry, found, distinct };
  });
}

function report(entries) {
  const lines = [];
  let none = 0;
  let several = 0;
  for (const e of entries) {
    const flag = e.distinct.length === 0 ? 'NONE' : e.distinct.length > 1 ? 'SEVERAL' : 'ok';
    if (flag === 'NONE') none++;
    if (flag === 'SEVERAL') several++;
    const sig = e.kind === 'arguments' ? `(${e.signature})` : '';
    lines.push(
      `${flag.padEnd(7)} ${e.key}${sig}  [${e.heading}]${e.conflict ? '  KIND CONFLICT' : ''}`,
    );
    if (e.definition) lines.push(`          listed: ${e.definition}`);
    for (const f of e.found)
      lines.push(`          ${JSON.stringify(f.text)}  ${f.where}  ${f.form}`);
  }
  lines.push(`${entries.length} keys; ${none} with no text; ${several} with several texts`);
  return lines.join('\n');
}

function main(argv) {
  let folder = null;
  let sections = null;
  let skip = null;
  let jsonOut = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--sections') sections = new RegExp(argv[++i]);
    else if (argv[i] === '--skip') skip = new RegExp(argv[++i]);
    else if (argv[i] === '--json') jsonOut = argv[++i];
    else folder = argv[i];
  }
  if (!folder) {
    console.error(
      'usage: node scripts/collectCatalogTexts.mjs <folder> [--sections <regex>] [--skip <regex>] [--json <file>]',
    );
    process.exit(2);
  }
  const entries = collect(folder, sections, skip);
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify(entries, null, 1));
  console.log(report(entries));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2));
}
