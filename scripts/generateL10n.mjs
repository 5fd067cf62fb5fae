// Writes the typed message-catalog contract and one class per language into src/l10n/generated/
// from the catalog sources in src/l10n/catalogs/ (one JSON file per language).
//
// Source format: one key per line. English declares every key; a key that takes arguments carries
// its signature, e.g. "qivRepSets(sets: text, count: integer)". Argument kinds: text (inserted
// unchanged), figure (a number the screen has written in the language, "31,4", inserted unchanged;
// a count over it chooses by the digits it shows), integer (a whole amount, its thousands grouped
// as the language groups them: "1 732" in Russian), digits (an identifier or a year written in
// plain digits: "build 2041", "2026"), decimal (shortest form,
// "80.0"), value or object (its text form). Messages are ICU-style: {name}, {count, plural, =0 {…} =1 {…} one {…} other {…}} (exact
// forms, then zero/one/two at 0/1/2, win over the plural rule's categories) and
// {kind, select, a {…} other {…}}. Other languages take the signature from English; one may name
// the arguments its own way, "key(current, total)", bound by the English order. A key they lack
// answers the text of their fallback language; a language with every text stands alone.
// src/l10n/sameTextKeys.json names keys that carry another key's text in every language;
// src/l10n/keptInEnglish.json the translations that stay in English on purpose, per language under
// the rule that keeps them ({ "fil": { "<rule>": [keys] } }); any other text equal to the English
// one fails, so a forgotten translation shows.
//
// Each language's class holds only the texts the app can show before its signed-in part has
// loaded (found by scripts/startupTexts.mjs from the app's imports); AppLocalizationsRest.ts
// holds the others and is installed on the same classes by the signed-in part. So a text newly
// used on a start-up screen needs `npm run gen:l10n` too; `npm run check:generated` catches it.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startupKeys } from './startupTexts.mjs';

export const languages = [
  { source: 'en', className: 'AppLocalizationsEn', localeName: 'en', name: 'English' },
  {
    source: 'es',
    className: 'AppLocalizationsEs',
    localeName: 'es',
    name: 'Spanish',
    fallback: 'en',
    // Answers every English key in its own language: a key without a text is refused.
    complete: true,
  },
  {
    source: 'fil',
    className: 'AppLocalizationsFil',
    localeName: 'fil',
    name: 'Filipino',
    fallback: 'en',
    // Answers every English key in its own language: a key without a text is refused.
    complete: true,
  },
  {
    source: 'pt',
    className: 'AppLocalizationsPt',
    localeName: 'pt',
    name: 'Portuguese',
    fallback: 'en',
    // Answers every English key in its own language: a key without a text is refused.
    complete: true,
    // Brazil's rule: "one" also serves 0, so that form writes the count.
    plural: { forms: ['one', 'other'], oneAlsoServes: '0' },
  },
  // Brazilian Portuguese is Portuguese with its own locale name and the few texts it restates.
  {
    source: 'pt_BR',
    className: 'AppLocalizationsPtBr',
    localeName: 'pt_BR',
    name: 'Brazilian Portuguese',
    parent: 'pt',
  },
  {
    source: 'ru',
    className: 'AppLocalizationsRu',
    localeName: 'ru',
    name: 'Russian',
    fallback: 'en',
    // Answers every English key in its own language: a key without a text is refused.
    complete: true,
    plural: { forms: ['one', 'few', 'many', 'other'], oneAlsoServes: '21, 31, …' },
  },
];

const ARG_TYPES = {
  text: 'string',
  figure: 'string',
  integer: 'number',
  digits: 'number',
  decimal: 'number',
  value: 'unknown',
  object: 'unknown',
};
const PLURAL_SELECTORS = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);
const RESERVED_KEYS = new Set(['localeName', 'constructor', '__proto__', 'prototype']);
// Words that cannot name a parameter in strict-mode TypeScript.
const RESERVED_WORDS = new Set(
  (
    'break case catch class const continue debugger default delete do else enum export extends false ' +
    'finally for function if import in instanceof new null return super switch this throw true try ' +
    'typeof var void while with implements interface let package private protected public static ' +
    'yield await arguments eval'
  ).split(' '),
);

export class CatalogError extends Error {
  constructor(message) {
    super(message);
    this.name = 'CatalogError';
  }
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Splits "key(a: text, b: integer)" into its name and parameters. */
export function parseSignature(rawKey, where) {
  const m = /^([A-Za-z_$][A-Za-z0-9_$]*)(?:\((.*)\))?$/.exec(rawKey);
  if (!m) throw new CatalogError(`${where}: "${rawKey}" is not a key or key(signature)`);
  const [, key, paramText] = m;
  if (RESERVED_KEYS.has(key)) throw new CatalogError(`${where}: "${key}" cannot be a message key`);
  const params = [];
  if (paramText !== undefined) {
    if (paramText.trim() === '') throw new CatalogError(`${where}: ${key}() declares no arguments`);
    for (const part of paramText.split(',')) {
      const pm = /^\s*([A-Za-z_$][A-Za-z0-9_$]*)\s*:\s*([a-z]+)\s*$/.exec(part);
      if (!pm) throw new CatalogError(`${where}: ${key}: bad argument "${part.trim()}"`);
      const [, name, kind] = pm;
      if (!(kind in ARG_TYPES)) {
        throw new CatalogError(
          `${where}: ${key}: unknown kind "${kind}" (one of ${Object.keys(ARG_TYPES).join(', ')})`,
        );
      }
      if (RESERVED_WORDS.has(name))
        throw new CatalogError(`${where}: ${key}: "${name}" is reserved`);
      if (params.some((p) => p.name === name)) {
        throw new CatalogError(`${where}: ${key}: argument "${name}" declared twice`);
      }
      params.push({ name, kind });
    }
  }
  return { key, params: paramText === undefined ? null : params };
}

/**
 * A translation's own names for its key's arguments, "key(current, total)": the English declared
 * order binds them, so a text may name its placeholders otherwise than the English one does.
 * A kind, when written, must be the English one.
 */
export function parseTranslationSignature(rawKey, english, where) {
  const m = /^([A-Za-z_$][A-Za-z0-9_$]*)\((.*)\)$/.exec(rawKey);
  if (!m) return { key: rawKey, params: null };
  const [, key, paramText] = m;
  if (!english) throw new CatalogError(`${where}: ${key}: not a key of en.json`);
  if (english.params === null) {
    throw new CatalogError(`${where}: ${key}: en.json declares no arguments for it`);
  }
  const names = paramText.split(',').map((part) => {
    const pm = /^\s*([A-Za-z_$][A-Za-z0-9_$]*)\s*(?::\s*([a-z]+)\s*)?$/.exec(part);
    if (!pm) throw new CatalogError(`${where}: ${key}: bad argument "${part.trim()}"`);
    return pm;
  });
  if (names.length !== english.params.length) {
    throw new CatalogError(
      `${where}: ${key}: names ${names.length} arguments; en.json declares ${english.params.length}`,
    );
  }
  const params = names.map(([, name, kind], i) => {
    const declared = english.params[i];
    if (kind && kind !== declared.kind) {
      throw new CatalogError(
        `${where}: ${key}: argument ${i + 1} is ${declared.kind} in en.json, not ${kind}`,
      );
    }
    if (RESERVED_WORDS.has(name)) throw new CatalogError(`${where}: ${key}: "${name}" is reserved`);
    return { name, kind: declared.kind };
  });
  for (const [i, p] of params.entries()) {
    if (params.findIndex((q) => q.name === p.name) !== i) {
      throw new CatalogError(`${where}: ${key}: argument "${p.name}" named twice`);
    }
  }
  return { key, params };
}

/**
 * Parses an ICU-style message into nodes: {type:'text'}, {type:'arg'}, {type:'plural'},
 * {type:'select'}. Apostrophes are ordinary characters (the texts are full of them).
 */
export function parseMessage(text, where) {
  let pos = 0;
  const fail = (what) => {
    throw new CatalogError(`${where}: ${what} at character ${pos + 1} of ${JSON.stringify(text)}`);
  };
  const skipBlanks = () => {
    while (pos < text.length && /\s/.test(text[pos])) pos++;
  };
  const readWord = (pattern) => {
    const start = pos;
    while (pos < text.length && pattern.test(text[pos])) pos++;
    return text.slice(start, pos);
  };
  const expect = (ch) => {
    if (text[pos] !== ch) fail(`expected "${ch}"`);
    pos++;
  };

  function parseNodes(inner) {
    const nodes = [];
    let literal = '';
    while (pos < text.length) {
      const ch = text[pos];
      if (ch === '}') {
        if (!inner) fail('unmatched "}"');
        break;
      }
      if (ch === '{') {
        if (literal) nodes.push({ type: 'text', value: literal });
        literal = '';
        nodes.push(parseArgument());
        continue;
      }
      literal += ch;
      pos++;
    }
    if (inner && pos >= text.length) fail('unclosed "{"');
    if (literal) nodes.push({ type: 'text', value: literal });
    return nodes;
  }

  function parseArgument() {
    expect('{');
    skipBlanks();
    const name = readWord(/[A-Za-z0-9_$]/);
    if (!IDENT.test(name)) fail('expected an argument name');
    skipBlanks();
    if (text[pos] === '}') {
      pos++;
      return { type: 'arg', name };
    }
    expect(',');
    skipBlanks();
    const type = readWord(/[a-z]/);
    if (type !== 'plural' && type !== 'select') fail(`unknown form "${type}" (plural or select)`);
    skipBlanks();
    expect(',');
    const options = [];
    for (;;) {
      skipBlanks();
      if (text[pos] === '}') {
        pos++;
        break;
      }
      const selector = readWord(/[=A-Za-z0-9_-]/);
      if (!selector) fail('expected a form name');
      if (type === 'plural' && !PLURAL_SELECTORS.has(selector) && !/^=\d+$/.test(selector)) {
        fail(`"${selector}" is not a plural form (=N, zero, one, two, few, many, other)`);
      }
      if (type === 'select' && !/^[A-Za-z0-9_-]+$/.test(selector)) fail(`bad case "${selector}"`);
      if (options.some(([s]) => s === selector)) fail(`form "${selector}" given twice`);
      skipBlanks();
      expect('{');
      const nodes = parseNodes(true);
      expect('}');
      options.push([selector, nodes]);
    }
    if (!options.some(([s]) => s === 'other')) fail(`${type} of "${name}" needs an "other" form`);
    return { type, name, options };
  }

  const nodes = parseNodes(false);
  return nodes;
}

function* walk(nodes) {
  for (const node of nodes) {
    yield node;
    if (node.options) for (const [, inner] of node.options) yield* walk(inner);
  }
}

function checkArguments(nodes, params, where) {
  for (const node of walk(nodes)) {
    if (node.type === 'text') continue;
    const param = (params ?? []).find((p) => p.name === node.name);
    if (!param) {
      throw new CatalogError(
        params
          ? `${where}: {${node.name}} is not an argument`
          : `${where}: {${node.name}} used but the key declares no arguments`,
      );
    }
    if (node.type === 'plural' && param.kind !== 'integer' && param.kind !== 'figure') {
      throw new CatalogError(
        `${where}: plural of "${node.name}" needs an integer or figure argument`,
      );
    }
    if (node.type === 'select' && !['text', 'value', 'object'].includes(param.kind)) {
      throw new CatalogError(`${where}: select of "${node.name}" needs a text or value argument`);
    }
  }
}

function usesPlural(nodes) {
  for (const node of walk(nodes)) if (node.type === 'plural') return true;
  return false;
}

/** Every key written in a JSON object source, in order, so duplicates cannot hide. */
function rawKeys(jsonText) {
  const keys = [];
  let depth = 0;
  for (let i = 0; i < jsonText.length; i++) {
    const ch = jsonText[i];
    if (ch === '{' || ch === '[') depth++;
    else if (ch === '}' || ch === ']') depth--;
    else if (ch === '"') {
      let j = i + 1;
      while (jsonText[j] !== '"') j += jsonText[j] === '\\' ? 2 : 1;
      const literal = jsonText.slice(i, j + 1);
      let k = j + 1;
      while (/\s/.test(jsonText[k] ?? '')) k++;
      if (depth === 1 && jsonText[k] === ':') keys.push(JSON.parse(literal));
      i = j;
    }
  }
  return keys;
}

function readSource(file, text) {
  let data;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new CatalogError(`${file}: ${e.message}`);
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new CatalogError(`${file}: must hold one JSON object`);
  }
  const seen = new Set();
  for (const raw of rawKeys(text)) {
    const name = raw.startsWith('@@') ? raw : raw.replace(/\(.*$/, '');
    if (seen.has(name)) throw new CatalogError(`${file}: key "${name}" appears twice`);
    seen.add(name);
  }
  return data;
}

/** The key whose text `key` carries in `lang` (per-language exceptions first), if any. */
function sameTextTarget(sameText, key, lang) {
  const rule = sameText[key];
  if (rule === undefined) return undefined;
  if (typeof rule === 'string') return rule;
  return rule[lang.source] ?? (lang.parent ? undefined : rule.other);
}

/**
 * Keys that only the label helpers read carry another key's text in every catalog: a language
 * gets that text without restating it, and may not give the key a text of its own that differs.
 */
function applySameTextKeys(texts, sameText, byKey) {
  for (const key of Object.keys(sameText)) {
    const message = byKey.get(key);
    if (!message) throw new CatalogError(`sameTextKeys.json: ${key} is not a key of en.json`);
    for (const lang of languages) {
      const target = sameTextTarget(sameText, key, lang);
      if (target === undefined) continue;
      const where = `${lang.source}.json: ${key}`;
      const other = byKey.get(target);
      if (!other) throw new CatalogError(`sameTextKeys.json: ${target} is not a key of en.json`);
      if ((other.params === null) !== (message.params === null)) {
        throw new CatalogError(`sameTextKeys.json: ${key} and ${target} differ in arguments`);
      }
      const own = texts[lang.source];
      const theirs = own.get(target);
      const mine = own.get(key);
      if (mine && theirs && mine.text !== theirs.text) {
        throw new CatalogError(
          `${where}: must be the text of ${target}, ${JSON.stringify(theirs.text)}`,
        );
      }
      if (lang.source === 'en') continue;
      if (theirs && !mine) own.set(key, { ...theirs, sameAs: target });
    }
  }
}

/**
 * A language whose rule has categories beyond "one" and "other" gives every count each of them
 * (Russian: 1 подход, 2 подхода, 5 подходов), and where its "one" serves counts other than 1 that
 * form writes the count rather than the digit. An exact zero form answers 0 before the rule.
 */
function checkPluralForms(texts) {
  for (const lang of languages.filter((l) => l.plural)) {
    const { forms, oneAlsoServes } = lang.plural;
    for (const [key, entry] of texts[lang.source]) {
      if (entry.sameAs) continue;
      const where = `${lang.source}.json: ${key}`;
      for (const node of walk(entry.nodes)) {
        if (node.type !== 'plural') continue;
        const given = new Map(node.options);
        const lacking = forms.filter((f) => !given.has(f));
        if (lacking.length) {
          throw new CatalogError(
            `${where}: a count needs the forms ${forms.join(', ')} (lacks ${lacking.join(', ')})`,
          );
        }
        const writesCount = (nodes) =>
          [...walk(nodes)].some((n) => n.type === 'arg' && n.name === node.name);
        const zeroFirst = oneAlsoServes === '0' && (given.has('=0') || given.has('zero'));
        if (!zeroFirst && writesCount(given.get('other')) && !writesCount(given.get('one'))) {
          throw new CatalogError(
            `${where}: the "one" form also serves ${oneAlsoServes}, so it writes {${node.name}}`,
          );
        }
      }
    }
  }
}

/**
 * The kept keys of one language, each listed once under a rule that says why it stays English
 * ({ "<rule>": [keys] }); a list without its rule says nothing and is refused.
 */
function keptKeysOf(source, rules) {
  if (rules === null || typeof rules !== 'object' || Array.isArray(rules)) {
    throw new CatalogError(
      `keptInEnglish.json: ${source}: list the kept keys under the rule that keeps them ` +
        '({ "<rule>": [keys] })',
    );
  }
  const kept = new Set();
  for (const [rule, keys] of Object.entries(rules)) {
    if (rule.trim().split(/\s+/).length < 3) {
      throw new CatalogError(`keptInEnglish.json: ${source}: "${rule}" does not say why`);
    }
    if (!Array.isArray(keys) || keys.length === 0) {
      throw new CatalogError(`keptInEnglish.json: ${source}: "${rule}" keeps no key`);
    }
    for (const key of keys) {
      if (kept.has(key)) throw new CatalogError(`keptInEnglish.json: ${source}: ${key} twice`);
      kept.add(key);
    }
  }
  return kept;
}

/**
 * A translated text equal to the English one is a forgotten translation unless the language keeps
 * it in English on purpose, under a rule (keptInEnglish.json); a kept key whose text was
 * translated since is taken off the list.
 */
function checkKeptInEnglish(texts, keptInEnglish, byKey) {
  const english = texts.en;
  // A text that only names its arguments otherwise is still the English one.
  const asEnglish = (key, entry) => {
    const declared = byKey.get(key).params;
    if (!entry.params || !declared) return entry.text;
    return entry.params.reduce(
      (text, p, i) =>
        text
          .replaceAll(`{${p.name}}`, `{${declared[i].name}}`)
          .replaceAll(`{${p.name},`, `{${declared[i].name},`),
      entry.text,
    );
  };
  const problems = [];
  for (const [source, keys] of Object.entries(keptInEnglish)) {
    const own = texts[source];
    if (!own) throw new CatalogError(`keptInEnglish.json: no language "${source}"`);
    const kept = keptKeysOf(source, keys);
    for (const [key, entry] of own) {
      // A label key that carries another key's text is checked through that key.
      if (entry.sameAs) continue;
      if (asEnglish(key, entry) === english.get(key).text && !kept.has(key)) {
        problems.push(
          `${source}.json: ${key}: still the English text ${JSON.stringify(entry.text)}`,
        );
      }
    }
    for (const key of kept) {
      const entry = own.get(key);
      if (!entry) continue;
      if (asEnglish(key, entry) !== english.get(key)?.text) {
        problems.push(`keptInEnglish.json: ${source}: ${key} is translated now; remove it`);
      }
    }
  }
  if (problems.length) {
    throw new CatalogError(
      `${problems.join('\n')}\n(a text the language keeps in English goes in src/l10n/keptInEnglish.json)`,
    );
  }
}

/**
 * Checks the sources ({ en: jsonText, es: jsonText, … }) and gives the catalog model: the
 * English messages with their signatures and, per language, its own parsed texts.
 */
export function parseCatalogSources(
  sources,
  { sameText = {}, keptInEnglish = {}, checkComplete = false } = {},
) {
  const english = languages[0];
  const parsed = {};
  for (const lang of languages) {
    const file = `${lang.source}.json`;
    if (!(lang.source in sources)) throw new CatalogError(`${file}: missing`);
    parsed[lang.source] = readSource(file, sources[lang.source]);
    if (parsed[lang.source]['@@locale'] !== lang.localeName) {
      throw new CatalogError(`${file}: "@@locale" must be "${lang.localeName}"`);
    }
  }
  for (const name of Object.keys(sources)) {
    if (!languages.some((l) => l.source === name)) {
      throw new CatalogError(`${name}.json: no such language in scripts/generateL10n.mjs`);
    }
  }

  const messages = [];
  const byKey = new Map();
  for (const [rawKey, text] of Object.entries(parsed[english.source])) {
    if (rawKey.startsWith('@@')) continue;
    const where = `${english.source}.json: ${rawKey}`;
    const { key, params } = parseSignature(rawKey, `${english.source}.json`);
    if (typeof text !== 'string') throw new CatalogError(`${where}: the text must be a string`);
    const nodes = parseMessage(text, where);
    checkArguments(nodes, params, where);
    const message = { key, params, text, nodes };
    messages.push(message);
    byKey.set(key, message);
  }

  const texts = {
    [english.source]: new Map(messages.map((m) => [m.key, { text: m.text, nodes: m.nodes }])),
  };
  for (const lang of languages.slice(1)) {
    const own = new Map();
    for (const [rawKey, text] of Object.entries(parsed[lang.source])) {
      if (rawKey.startsWith('@@')) continue;
      const file = `${lang.source}.json`;
      const named = parseTranslationSignature(rawKey, byKey.get(rawKey.replace(/\(.*$/, '')), file);
      const key = named.key;
      const where = `${file}: ${key}`;
      const message = byKey.get(key);
      if (!message) throw new CatalogError(`${where}: not a key of en.json`);
      if (typeof text !== 'string') throw new CatalogError(`${where}: the text must be a string`);
      const params = named.params ?? message.params;
      const nodes = parseMessage(text, where);
      checkArguments(nodes, params, where);
      own.set(key, { text, nodes, params });
    }
    texts[lang.source] = own;
  }
  applySameTextKeys(texts, sameText, byKey);
  checkPluralForms(texts);
  checkKeptInEnglish(texts, keptInEnglish, byKey);
  if (checkComplete) checkCompleteCatalogs(texts, messages);
  return { messages, texts };
}

// ---------------------------------------------------------------------------------------------
// Rendering

const HEADER = '// Generated by scripts/generateL10n.mjs from src/l10n/catalogs/; do not edit.\n';

function docText(text) {
  return JSON.stringify(text).replace(/\*\//g, '*\\/');
}

function paramList(params) {
  return params.map((p) => `${p.name}: ${ARG_TYPES[p.kind]}`).join(', ');
}

function renderExpression(nodes, params, localeName, used) {
  const argText = (name) => {
    const kind = params.find((p) => p.name === name).kind;
    switch (kind) {
      case 'text':
      case 'figure':
        return name;
      case 'integer':
        used.add('countText');
        return `countText(${name}, ${JSON.stringify(localeName)})`;
      case 'digits':
        used.add('intText');
        return `intText(${name})`;
      case 'decimal':
        used.add('decimalText');
        return `decimalText(${name})`;
      default:
        used.add('valueText');
        return `valueText(${name})`;
    }
  };
  const options = (node) =>
    '{ ' +
    node.options
      .map(
        ([sel, inner]) =>
          `${JSON.stringify(sel)}: ${renderExpression(inner, params, localeName, used)}`,
      )
      .join(', ') +
    ' }';
  const parts = nodes.map((node) => {
    switch (node.type) {
      case 'text':
        return JSON.stringify(node.value);
      case 'arg':
        return argText(node.name);
      case 'plural':
        used.add('choosePlural');
        return `choosePlural(${JSON.stringify(localeName)}, ${node.name}, ${options(node)})`;
      case 'select':
        used.add('chooseSelect');
        return `chooseSelect(${argText(node.name)}, ${options(node)})`;
      default:
        throw new Error(`unknown node ${node.type}`);
    }
  });
  return parts.length === 0 ? '""' : parts.join(' + ');
}

function renderMember(message, entry, localeName, used, override) {
  const mod = override ? 'override ' : '';
  if (message.params === null) {
    return `  ${mod}get ${message.key}(): string {\n    return ${renderExpression(entry.nodes, [], localeName, used)};\n  }\n`;
  }
  // A translation may name the arguments its own way; they bind by the English order.
  const params = entry.params ?? message.params;
  const body = renderExpression(entry.nodes, params, localeName, used);
  const list = params.map((p) => `${p.name}: ${ARG_TYPES[p.kind]}`).join(', ');
  return `  ${mod}${message.key}(${list}): string {\n    return ${body};\n  }\n`;
}

function renderImports(used) {
  const lines = [];
  const from = (names, path) => {
    const list = names.filter((n) => used.has(n));
    if (list.length) lines.push(`import { ${list.join(', ')} } from '${path}';\n`);
  };
  from(['countText', 'decimalText', 'intText', 'valueText'], '../argumentText');
  from(['choosePlural'], '../choosePlural');
  from(['chooseSelect'], '../chooseSelect');
  return lines.join('');
}

function textFor(model, lang, key) {
  for (let l = lang; l;) {
    const entry = model.texts[l.source].get(key);
    if (entry) return entry;
    l = languages.find((x) => x.source === (l.parent ?? l.fallback));
  }
  throw new Error(`no text for ${key}`);
}

function renderInterface(model) {
  let out = HEADER + '\n';
  out +=
    '/**\n * The message catalog: one read-only text per constant message and one method per message\n';
  out += ' * with arguments, which takes them in this order and returns the finished text. Every\n';
  out += ' * language implements it; the comments give the English text.\n */\n';
  out += 'export interface AppLocalizations {\n';
  out +=
    '  /** The catalog\'s locale ("en", "es", "fil", "pt", "pt_BR", "ru"); it picks the plural rule. */\n';
  out += '  readonly localeName: string;\n';
  for (const m of model.messages) {
    out += `  /** ${docText(m.text)} */\n`;
    out +=
      m.params === null
        ? `  readonly ${m.key}: string;\n`
        : `  ${m.key}(${paramList(m.params)}): string;\n`;
  }
  return out + '}\n';
}

/**
 * The language whose class `lang`'s extends: its parent, or the fallback while some text is
 * missing. A catalog with every text of its own stands alone, implementing every member itself.
 */
function baseOf(model, lang) {
  if (lang.parent) return lang.parent;
  if (!lang.fallback) return undefined;
  const complete = model.messages.every((m) => model.texts[lang.source].has(m.key));
  return complete ? undefined : lang.fallback;
}

/** The members of `lang`'s class among `keys`: every text of English, a language's own ones. */
function renderMembers(model, lang, keys, used, override) {
  const base = baseOf(model, lang);
  const parent = base && languages.find((l) => l.source === base);
  let body = '';
  for (const m of model.messages) {
    if (!keys.has(m.key)) continue;
    if (!parent) {
      body += renderMember(m, textFor(model, lang, m.key), lang.localeName, used, false);
      continue;
    }
    const own = model.texts[lang.source].get(m.key);
    const entry = own ?? textFor(model, parent, m.key);
    // Count messages are restated so that they choose by this catalog's plural rule even when a
    // method is handed on detached from its catalog.
    if (own || usesPlural(entry.nodes))
      body += renderMember(m, entry, lang.localeName, used, override);
  }
  return body;
}

function renderClass(model, lang, startKeys, split) {
  const used = new Set();
  // A language extends the one it falls back to, restating only its own texts and its count
  // messages, so untranslated catalogs stay small.
  const base = baseOf(model, lang);
  const parent = base && languages.find((l) => l.source === base);
  let body = parent
    ? `  override readonly localeName: string = ${JSON.stringify(lang.localeName)};\n`
    : `  readonly localeName: string = ${JSON.stringify(lang.localeName)};\n`;
  body += renderMembers(model, lang, startKeys, used, true);
  let out = HEADER + '\n';
  out += parent
    ? `import { ${parent.className} } from './${parent.className}';\n`
    : "import type { AppLocalizations } from './AppLocalizations';\n";
  out += renderImports(used) + '\n';
  const missing = model.messages.filter((m) => !model.texts[lang.source].has(m.key)).length;
  if (lang.fallback && missing > 0) {
    out += `/** The ${lang.name} catalog; ${missing} of its ${model.messages.length} messages answer the English text until translated. */\n`;
  } else if (parent) {
    out += `/** The ${lang.name} catalog: the ${parent.name} one under its own locale name. */\n`;
  } else {
    out += `/** The ${lang.name} catalog. */\n`;
  }
  if (parent)
    return out + `export class ${lang.className} extends ${parent.className} {\n` + body + '}\n';
  if (!split)
    return out + `export class ${lang.className} implements AppLocalizations {\n` + body + '}\n';
  out +=
    '// The texts only signed-in screens show are in AppLocalizationsRest.ts, which the signed-in\n' +
    '// part installs on this class before any of them renders.\n' +
    '// eslint-disable-next-line @typescript-eslint/no-empty-object-type\n';
  out += `export interface ${lang.className} extends AppLocalizations {}\n`;
  return out + `export class ${lang.className} {\n` + body + '}\n';
}

/**
 * The texts outside the start-up set, one class per language, and the step that hands them to the
 * catalog registry. It names no language's class: each language's catalog loads on its own, and
 * the registry installs the rest on it whenever it comes.
 */
function renderRest(model, restKeys) {
  const used = new Set();
  let classes = '';
  for (const lang of languages) {
    const body = renderMembers(model, lang, restKeys, used, false);
    classes += `class ${lang.className}Rest {\n${body}}\n\n`;
  }
  let out = HEADER + '\n';
  out += "import { installCatalogRests } from '../lookupAppLocalizations';\n";
  out += renderImports(used) + '\n';
  out += classes;
  out += `/**
 * Adds the ${restKeys.size} texts that only signed-in screens show to every language's catalog,
 * loaded now or later (catalogs made before see them too). Runs once; later calls do nothing.
 */
export function installCatalogRest(): void {
  installCatalogRests({
`;
  for (const lang of languages)
    out += `    ${JSON.stringify(lang.localeName)}: ${lang.className}Rest,\n`;
  return out + '  });\n}\n';
}

/**
 * The generated files, by file name. Keys outside `startKeys` (all keys when not given) go to
 * AppLocalizationsRest.ts, loaded after start-up.
 */
export function renderCatalogs(model, startKeys) {
  const start = startKeys ?? new Set(model.messages.map((m) => m.key));
  const rest = new Set(model.messages.map((m) => m.key).filter((k) => !start.has(k)));
  const split = startKeys !== undefined;
  const files = new Map([['AppLocalizations.ts', renderInterface(model)]]);
  for (const lang of languages)
    files.set(`${lang.className}.ts`, renderClass(model, lang, start, split));
  if (split) files.set('AppLocalizationsRest.ts', renderRest(model, rest));
  return files;
}

/** The start-up keys of the app in `root` (see startupTexts.mjs). */
export function appStartupKeys(root, model) {
  return startupKeys(root, new Set(model.messages.map((m) => m.key))).keys;
}

/** A language marked complete has a text for every English key (its own, or its namesake's). */
function checkCompleteCatalogs(texts, messages) {
  for (const lang of languages.filter((l) => l.complete)) {
    const missing = messages.filter((m) => !texts[lang.source].has(m.key)).map((m) => m.key);
    if (missing.length > 0) {
      const more = missing.length > 5 ? ` and ${missing.length - 5} more` : '';
      throw new CatalogError(
        `${lang.source}.json: no text for ${missing.slice(0, 5).join(', ')}${more} ` +
          `(every English key needs one; node scripts/l10nThemes.mjs --missing ${lang.source} <theme>)`,
      );
    }
  }
}

/** The catalog sources of the app in `root`, and the two lists beside them. */
export function readCatalogSources(root) {
  const catalogDir = join(root, 'src/l10n/catalogs');
  const sources = {};
  for (const file of readdirSync(catalogDir).sort()) {
    if (file.endsWith('.json'))
      sources[file.slice(0, -'.json'.length)] = readFileSync(join(catalogDir, file), 'utf8');
  }
  const list = (name) => JSON.parse(readFileSync(join(root, 'src/l10n', name), 'utf8'));
  return {
    sources,
    options: {
      sameText: list('sameTextKeys.json'),
      keptInEnglish: list('keptInEnglish.json'),
      checkComplete: true,
    },
  };
}

function main() {
  const root = join(import.meta.dirname, '..');
  const outDir = join(root, 'src/l10n/generated');
  const { sources, options } = readCatalogSources(root);
  const model = parseCatalogSources(sources, options);
  const files = renderCatalogs(model, appStartupKeys(root, model));
  mkdirSync(outDir, { recursive: true });
  for (const existing of readdirSync(outDir)) {
    if (!files.has(existing)) rmSync(join(outDir, existing));
  }
  for (const [name, content] of files) writeFileSync(join(outDir, name), content);
  console.log(`Wrote ${files.size} catalog files to src/l10n/generated/`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    main();
  } catch (e) {
    if (!(e instanceof CatalogError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}
