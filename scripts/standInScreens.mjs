// Finds stand-in pages: a screen that only names itself where the user expects the real one.
//
// Judged are the screens the app can open: each route of the route table, each home tab, every
// element given to `pushPage` or `replaceWithPage`, and every element named like a screen
// (`…Screen`, `…Page`, `…Route`). Each is followed through imports and re-exports to where it is
// declared; it is a stand-in when all it can draw is a title (layout, at most one text, an app bar)
// or another stand-in. Nothing under src/ may carry a stand-in's name either.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { resolveAll } from './resolveSpecifier.mjs';

const ROUTE_TABLE = { file: 'src/app/navigation/namedRoutes.ts', name: 'namedRoutes' };
const PAGE_PUSHERS = new Set(['pushPage', 'replaceWithPage']);
const SCREEN_NAME = /(Screen|Page|Route)$/;
// What a page that only shows its title is made of.
const LAYOUT = new Set(['View', 'ScrollView', 'SafeAreaView', 'Surface']);
const TEXT = new Set(['Text']);
const TITLE_BAR = new Set(['Appbar.Header', 'Appbar.Content', 'Appbar.BackAction']);
const FOLLOW_DEPTH = 4;

/** Whether a name says stand-in: "placeholder", "stand in", "coming soon", in any casing. */
export function standInName(name) {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .map((w) => w.toLowerCase());
  const joined = ` ${words.join(' ')} `;
  return / placeholders? | stand ins? | standins? | coming soon /.test(joined);
}

function sourceFiles(root, dir = 'src') {
  const out = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test code: src/testing/ and every feature's testing/ folder.
      if (entry.name !== 'testing') out.push(...sourceFiles(root, path));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

const isComponentName = (name) => /^[A-Z]/.test(name);

function tagName(tag) {
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return `${tagName(tag.expression)}.${tag.name.text}`;
  return null;
}

/** The source files, parsed once each. */
function parser(root) {
  const parsed = new Map();
  return (file) => {
    if (!parsed.has(file)) {
      const text = readFileSync(join(root, file), 'utf8');
      const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
      parsed.set(file, ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind));
    }
    return parsed.get(file);
  };
}

const lineOf = (node) =>
  node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1;

/** The function a component declaration stands for (`memo(function …)` unwrapped), or null. */
function componentFunction(node) {
  if (ts.isFunctionDeclaration(node)) return node;
  let init = ts.isVariableDeclaration(node) ? node.initializer : node;
  while (init && ts.isCallExpression(init) && init.arguments.length > 0) init = init.arguments[0];
  while (init && (ts.isParenthesizedExpression(init) || ts.isAsExpression(init)))
    init = init.expression;
  return init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) ? init : null;
}

/** What a function can return: its returned expressions, branches of `?:` and `&&` apart. */
function returnedValues(fn) {
  const values = [];
  const add = (expr) => {
    while (ts.isParenthesizedExpression(expr)) expr = expr.expression;
    if (ts.isConditionalExpression(expr)) {
      add(expr.whenTrue);
      add(expr.whenFalse);
    } else if (
      ts.isBinaryExpression(expr) &&
      expr.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
    ) {
      add(expr.right);
    } else values.push(expr);
  };
  if (!ts.isBlock(fn.body)) {
    add(fn.body);
    return values;
  }
  const visit = (node) => {
    if (ts.isFunctionLike(node)) return; // an inner function's returns are not the component's
    if (ts.isReturnStatement(node) && node.expression) add(node.expression);
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(fn.body, visit);
  return values;
}

export function findStandInScreens(root) {
  const parse = parser(root);
  const problems = [];
  const files = sourceFiles(root);

  /** Where `name` of `file` is declared: { file, node } | 'package' | null (not found). */
  const resolve = (file, name, seen = new Set()) => {
    const key = `${file}#${name}`;
    if (seen.has(key)) return null;
    seen.add(key);
    const source = parse(file);
    const follow = (specifier, imported) => {
      const targets = resolveAll(root, file, specifier).filter((f) => /\.tsx?$/.test(f));
      if (!specifier.startsWith('.')) return 'package';
      for (const target of targets) {
        const found = resolve(target, imported, seen);
        if (found !== null) return found;
      }
      return null;
    };
    for (const statement of source.statements) {
      if (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) {
        const own = statement.name?.text;
        const isDefault = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
        if (own === name || (name === 'default' && isDefault)) return { file, node: statement };
      } else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name) && declaration.name.text === name)
            return { file, node: declaration };
        }
      } else if (
        ts.isImportDeclaration(statement) &&
        ts.isStringLiteral(statement.moduleSpecifier)
      ) {
        const clause = statement.importClause;
        if (clause?.name?.text === name) return follow(statement.moduleSpecifier.text, 'default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamedImports(bindings)) {
          for (const element of bindings.elements) {
            if (element.name.text === name) {
              return follow(
                statement.moduleSpecifier.text,
                (element.propertyName ?? element.name).text,
              );
            }
          }
        }
      } else if (ts.isExportDeclaration(statement)) {
        const specifier =
          statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
            ? statement.moduleSpecifier.text
            : null;
        const clause = statement.exportClause;
        if (clause && ts.isNamedExports(clause)) {
          for (const element of clause.elements) {
            if (element.name.text !== name) continue;
            const inner = (element.propertyName ?? element.name).text;
            return specifier === null ? resolve(file, inner, seen) : follow(specifier, inner);
          }
        } else if (!clause && specifier !== null) {
          const found = follow(specifier, name);
          if (found !== null) return found;
        }
      } else if (ts.isExportAssignment(statement) && name === 'default') {
        const expr = statement.expression;
        return ts.isIdentifier(expr) ? resolve(file, expr.text, seen) : { file, node: expr };
      }
    }
    return null;
  };

  /** Why the component declared at `found` is a stand-in, or null when it draws more. */
  const standInReason = (found, depth = 0) => {
    const name = ts.isFunctionDeclaration(found.node)
      ? found.node.name?.text
      : found.node.name?.getText();
    if (standInName(relative('src', found.file)) || (name && standInName(name)))
      return 'is named as a stand-in';
    const fn = componentFunction(found.node);
    if (fn === null || fn.body === undefined) return null;
    const drawn = returnedValues(fn).filter((v) => v.kind !== ts.SyntaxKind.NullKeyword);
    if (drawn.length === 0) return null;
    const reasons = drawn.map((value) => titleOnly(found.file, value, depth));
    return reasons.every((r) => r !== null) ? reasons[0] : null;
  };

  /** Why this returned value shows only a title, or null. */
  const titleOnly = (file, value, depth) => {
    let texts = 0;
    const others = [];
    const walk = (node, inText = false) => {
      if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
        const opening = ts.isJsxElement(node) ? node.openingElement : node;
        const tag = tagName(opening.tagName);
        const isText = tag !== null && TEXT.has(tag);
        if (isText) texts += 1;
        else if (tag === null) others.push(null);
        else if (!LAYOUT.has(tag) && !TITLE_BAR.has(tag)) others.push({ tag, node });
        if (ts.isJsxElement(node)) node.children.forEach((c) => walk(c, inText || isText));
        return;
      }
      if (ts.isJsxFragment(node)) return node.children.forEach((c) => walk(c, inText));
      if (ts.isJsxText(node)) return;
      // A value inside a text is its wording; anywhere else it may draw anything (a list, a body).
      if (ts.isJsxExpression(node) && (inText || node.expression === undefined)) return;
      others.push(null);
    };
    walk(value);
    if (others.length === 0) return texts <= 1 ? 'shows nothing but its title' : null;
    // One other component and nothing else: it shows whatever that one shows.
    if (others.length !== 1 || others[0] === null || texts > 0 || depth >= FOLLOW_DEPTH)
      return null;
    const [{ tag, node }] = others;
    if (tag.includes('.') || node !== value) return null;
    const inner = resolve(file, tag);
    if (inner === null || inner === 'package') return null;
    const reason = standInReason(inner, depth + 1);
    return reason === null ? null : `draws ${tag} (${inner.file}), which ${reason}`;
  };

  const judge = (file, name, where) => {
    const found = resolve(file, name);
    if (found === 'package') return;
    if (found === null && boundInside(parse(file), name)) return; // a value chosen at run time
    if (found === null) {
      problems.push(`${where}: cannot find where ${name} is declared`);
      return;
    }
    const reason = standInReason(found);
    if (reason !== null) problems.push(`${where} opens ${name} (${found.file}), which ${reason}`);
  };

  for (const file of files) {
    const source = parse(file);
    if (file.endsWith('.tsx') && standInName(relative('src', file))) {
      problems.push(`${file}: a file named as a stand-in`);
    }
    const visit = (node) => {
      // Names: a stand-in declared, imported or drawn.
      const declared =
        (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name
          ? node.name
          : ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)
            ? node.name
            : ts.isImportSpecifier(node) || ts.isImportClause(node)
              ? node.name
              : null;
      if (declared && isComponentName(declared.text) && standInName(declared.text)) {
        problems.push(`${file}:${lineOf(declared)}: ${declared.text} is named as a stand-in`);
      }
      if (
        (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        standInName(node.moduleSpecifier.text.split('/').pop()) &&
        resolveAll(root, file, node.moduleSpecifier.text).some((f) => f.endsWith('.tsx'))
      ) {
        problems.push(`${file}:${lineOf(node)}: imports ${node.moduleSpecifier.text}`);
      }
      // Opened pages.
      if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
        const tag = tagName((ts.isJsxElement(node) ? node.openingElement : node).tagName);
        if (tag && !tag.includes('.') && SCREEN_NAME.test(tag)) {
          judge(file, tag, `${file}:${lineOf(node)}`);
        }
      }
      if (ts.isCallExpression(node)) {
        const callee = ts.isIdentifier(node.expression)
          ? node.expression.text
          : ts.isPropertyAccessExpression(node.expression)
            ? node.expression.name.text
            : null;
        if (callee !== null && PAGE_PUSHERS.has(callee)) {
          for (const argument of node.arguments) pushedPages(argument, file, judge);
        }
      }
      if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.initializer)) {
        const key = node.name.getText();
        const inTable =
          file === ROUTE_TABLE.file &&
          ts.isObjectLiteralExpression(node.parent) &&
          ts.isVariableDeclaration(node.parent.parent) &&
          node.parent.parent.name.getText() === ROUTE_TABLE.name;
        if (inTable || key === 'Page') {
          const where = inTable ? `the route ${key}` : `${file}:${lineOf(node)}`;
          judge(file, node.initializer.text, where);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return [...new Set(problems)].sort();
}

/** The outermost elements given to a page pusher, through `?:` and parentheses. */
function pushedPages(node, file, judge) {
  if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
    const tag = tagName((ts.isJsxElement(node) ? node.openingElement : node).tagName);
    if (tag && !tag.includes('.') && isComponentName(tag)) {
      judge(file, tag, `${file}:${lineOf(node)}`);
    }
    return;
  }
  ts.forEachChild(node, (child) => pushedPages(child, file, judge));
}

/** Whether `name` is bound inside a function of `source` (a parameter, a local, a destructured name). */
function boundInside(source, name) {
  let bound = false;
  const visit = (node) => {
    if (bound) return;
    if (
      (ts.isVariableDeclaration(node) || ts.isBindingElement(node) || ts.isParameter(node)) &&
      ts.isIdentifier(node.name) &&
      node.name.text === name
    ) {
      bound = true;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return bound;
}
