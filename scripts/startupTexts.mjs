// Which catalog keys the app can show before the rest of the catalog has loaded.
//
// The English catalog is split in two: the texts code can ask for from the first frame on, in the
// entry chunk, and the rest, carried by the chunk that statically imports REST_MODULE (the
// signed-in part). Code can run before that chunk has loaded if it is reached from the entry by
// static imports, requires or the `import()` of any other chunk; every key named in such a module
// (as a property, an identifier or a string, in any platform's variant) belongs to the first part.
// Naming a key where it is not shown only costs its bytes; missing one would leave a screen
// without its text, so the walk errs on the side of more.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

import { resolveAll as resolveSpecifier } from './resolveSpecifier.mjs';

export const REST_MODULE = 'src/l10n/generated/AppLocalizationsRest';

// Where the app starts. (The browser tests' export swaps in scripted devices from the start, but
// only signed-in screens show what they report.)
const ROOTS = ['index.ts'];

/** Every file a relative specifier can resolve to on some platform (its own path for REST_MODULE). */
function resolveAll(root, fromFile, specifier) {
  const found = resolveSpecifier(root, fromFile, specifier);
  const asRest = relative(root, join(dirname(join(root, fromFile)), specifier)).replace(
    /\.tsx?$/,
    '',
  );
  if (found.length === 0 && specifier.startsWith('.') && asRest === REST_MODULE) {
    found.push(`${REST_MODULE}.ts`);
  }
  return found;
}

/** A module's value imports (static imports, re-exports, requires) and its `import()`s. */
function readModule(root, file) {
  const text = readFileSync(join(root, file), 'utf8');
  const staticSpecifiers = [];
  const lazySpecifiers = [];
  if (!/\.(json)$/.test(file)) {
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        if (!node.importClause?.isTypeOnly) staticSpecifiers.push(node.moduleSpecifier.text);
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        if (!node.isTypeOnly) staticSpecifiers.push(node.moduleSpecifier.text);
      } else if (ts.isCallExpression(node) && node.arguments.length >= 1) {
        const [first] = node.arguments;
        if (ts.isStringLiteralLike(first)) {
          if (node.expression.kind === ts.SyntaxKind.ImportKeyword) lazySpecifiers.push(first.text);
          else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
            staticSpecifiers.push(first.text);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  // The generated catalogs name the keys they hold, not the ones the app shows.
  const words = file.startsWith('src/l10n/generated/')
    ? new Set()
    : new Set(text.match(/[A-Za-z_$][A-Za-z0-9_$]*/g) ?? []);
  const resolve = (list) => [...new Set(list.flatMap((s) => resolveAll(root, file, s)))];
  return { static: resolve(staticSpecifiers), lazy: resolve(lazySpecifiers), words };
}

/**
 * The keys (of `keys`) named by the modules that can run before the catalog's rest has loaded,
 * and the chunks found to carry the rest. Throws when no chunk carries it: its texts would
 * never load.
 */
export function startupKeys(root, keys) {
  const modules = new Map();
  const read = (file) => {
    if (!modules.has(file)) {
      modules.set(
        file,
        file === `${REST_MODULE}.ts` && !existsSync(join(root, file))
          ? { static: [], lazy: [], words: new Set() }
          : readModule(root, file),
      );
    }
    return modules.get(file);
  };
  const staticClosure = (start) => {
    const seen = new Set(start);
    const queue = [...start];
    while (queue.length)
      for (const next of read(queue.shift()).static) {
        if (!seen.has(next)) {
          seen.add(next);
          queue.push(next);
        }
      }
    return seen;
  };
  const carries = new Map();
  const carriesRest = (file) => {
    if (!carries.has(file)) carries.set(file, staticClosure([file]).has(`${REST_MODULE}.ts`));
    return carries.get(file);
  };

  const early = new Set();
  const carriers = new Set();
  const queue = ROOTS.filter((file) => existsSync(join(root, file)));
  for (const file of queue) early.add(file);
  while (queue.length) {
    const module = read(queue.shift());
    const next = [...module.static];
    for (const lazy of module.lazy) {
      if (carriesRest(lazy)) carriers.add(lazy);
      else next.push(lazy);
    }
    for (const file of next) {
      if (!early.has(file)) {
        early.add(file);
        queue.push(file);
      }
    }
  }
  if (early.has(`${REST_MODULE}.ts`)) {
    throw new Error(`${REST_MODULE} is reached from the start without a chunk of its own`);
  }
  if (carriers.size === 0) {
    throw new Error(
      `No chunk loaded with import() imports ${REST_MODULE}: its texts would never load`,
    );
  }
  const named = new Set();
  for (const file of early)
    for (const word of read(file).words) if (keys.has(word)) named.add(word);
  return { keys: named, carriers: [...carriers].sort(), modules: [...early].sort() };
}
