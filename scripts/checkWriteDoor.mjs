// Every write of the app goes through the write door (`ServerApi.write`, `serverWrite`), which
// counts a write as saved only on the server's own reply. What code above the network layer is
// handed (`ReadClient`) only reads, so the types already keep it to the door; this check is the
// backstop for what a type does not stop: a raw write method reached by any name, alias, bound
// copy, destructuring, `.call`, a cast or an index; `fetch` with a method, `XMLHttpRequest`,
// `sendBeacon`; the wire under a reader; a non-GET `sendJson`; a reply judged by a status helper.
// It reads every layer above the door (features, app, account, database, powersync, core outside
// network) through the types, so a client reached by any name is found. It first plants files
// with each form of break in each layer and fails unless every one is found and nothing else, so
// it cannot pass by checking nothing. Run by `npm run lint`.
//
// Reads answer to the same rule: a reply's body is the server's data only through `ServerReply`
// (`json`, `jsonText`, `objectOf`), which takes only the server's own JSON type, so a portal's page
// or its "captive+json" is never shown or kept as the account's. The check refuses a body read
// any other way (`responseText`, the bytes decoded by hand) above the network layer.
import { dirname, join, relative, sep } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const root = join(import.meta.dirname, '..');
const src = join(root, 'src') + sep;
const under = (p) => join(root, p) + sep;
const at = (p) => join(root, p);

/** The layers above the door. */
const checked = [
  'src/features',
  'src/app',
  'src/account',
  'src/database',
  'src/powersync',
  'src/core',
]
  .map(under)
  .concat([at('src/main.ts')]);
/** The door itself: the network layer, and the sync upload's own side of it. */
const door = [under('src/core/network'), at('src/powersync/ApiClient.ts')];
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.includes(`${sep}testing${sep}`);
const isChecked = (file) =>
  !isTest(file) &&
  checked.some((p) => file === p || file.startsWith(p)) &&
  !door.some((p) => file === p || file.startsWith(p));

/** Files that declare the HTTP clients and their members. */
const isClientFile = (file) =>
  (file.startsWith(under('src/platform/http')) && !isTest(file)) ||
  [
    'src/core/network/AuthHttpClient.ts',
    'src/core/network/ReadClient.ts',
    'src/core/network/QivBaseProvider.ts',
  ]
    .map(at)
    .includes(file);
const writeMethods = new Set([
  'post',
  'put',
  'patch',
  'delete',
  'send',
  'request',
  'deleteRequest',
]);
const readMethods = new Set(['get', 'head']);
const statusHelpers = new Set(['requireStatus', 'ensureSuccess']);
const jsonCallsFile = at('src/account/api/jsonCalls.ts');
const httpClientFile = at('src/platform/http/HttpClient.ts');
const utf8File = at('src/values/encoding/utf8.ts');
/**
 * Bodies read as text that are not the server's data: a failure's own text, the upload's reply
 * kept for its record (the upload judges it by the same rule), another site's version file.
 */
const bodyTextAllowed = new Set(
  [
    'src/core/exceptions/QivHttpException.ts',
    'src/powersync/UploadReply.ts',
    'src/features/settings/update/appUpdate.ts',
  ].map(at),
);
const readClientFile = at('src/core/network/ReadClient.ts');
/** Globals that send a request of their own. */
const rawSenders = new Set(['XMLHttpRequest', 'sendBeacon']);

// Planted files, one or more per layer; every line marked "refused: <form>" must be found, and
// no other line. The one in the network layer is the door's own and must pass.
const planted = new Map(
  Object.entries({
    'src/features/write-door-probe/plantedWrites.ts': `
import { sendJson } from '../../account/api/jsonCalls';
import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import { authHttpClientProvider, installedHttpClientAtom } from '../../core/network/authHttpClientProvider';
import { wireOf } from '../../core/network/ReadClient';
import type { AppStore } from '../../core/state/appStore';
import { platform } from '../../platform/platform';
import type { HttpClient, HttpResponse } from '../../platform/http/HttpClient';

declare function requireStatus(reply: HttpResponse, status: number, what: string): void;
declare function ensureSuccess(reply: HttpResponse): HttpResponse;

export async function plantedWrites(api: ServerApi, other: HttpClient, store: AppStore, verb: string) {
  const http = api.client;
  const reply = await http.post('/x/', { body: '{}' }); // refused: a write on a handed client
  requireStatus(reply, 200, 'x'); // refused: a status helper
  ensureSuccess(await other.put('/x/')); // refused: a write on a full client
  await platform().http.delete('/x/'); // refused: a write on the platform's client
  await (api.client as unknown as HttpClient).send({ method: 'PATCH', url: '/x/' }); // refused: a cast to a full client
  await sendJson(api, 'post' as 'get', '/x/'); // refused: a non-GET sendJson
  await sendJson(api, 'get', '/x/');
  const method = 'patch' as 'get' | 'patch';
  await api.client[method]('/x/'); // refused: a method picked by name
  await api.client.get('/x/');
  await api.client['get']('/x/');
  await other.head('/x/');
  await fetch('/x/', { method: 'POST', body: '{}' }); // refused: fetch with a write method
  await fetch('/x/', { method: verb }); // refused: fetch with a method from a variable
  const init = { method: 'PUT' };
  await fetch('/x/', init); // refused: fetch with an init it cannot read
  await fetch(new Request('/x/', { method: 'DELETE' })); // refused: a request with a write method
  await fetch('/x/', { method: 'GET' });
  await fetch('/x/');
  const sendIt = fetch; // refused: fetch aliased
  const xhr = new XMLHttpRequest(); // refused: XMLHttpRequest
  navigator.sendBeacon('/x/', '{}'); // refused: sendBeacon
  const post = other.post; // refused: an aliased write method
  const bound = other.patch.bind(other); // refused: a bound write method
  const { put, get } = other; // refused: a destructured write method
  const { delete: remove } = store.get(installedHttpClientAtom)!; // refused: destructured and renamed
  const { post: p2 } = api.client as any; // refused: destructured from a cast
  await other.post.call(other, '/x/'); // refused: .call
  await other.put.apply(other, ['/x/']); // refused: .apply
  await (api.client as any)['post']('/x/'); // refused: a cast index
  await (store.get(authHttpClientProvider) as any).patch('/x/'); // refused: a write through any
  const writer = http as unknown as { post(url: string): Promise<unknown> }; // refused: a client cast to a writer
  const loose: any = other; // refused: a client widened to any
  await wireOf(http).get('/x/'); // refused: the wire under a reader
  await api.write('POST', '/x/', Expect.anyObject);
  const reads: typeof http = http;
  void [sendIt, xhr, post, bound, put, get, remove, p2, writer, loose, reads];
}
`,
    'src/app/write-door-probe/plantedWrite.ts': `
import type { HttpClient } from '../../platform/http/HttpClient';
export const plantedWrite = (wire: HttpClient) => wire.post('/x/'); // refused: a write in the app
`,
    'src/account/write-door-probe/plantedWrite.ts': `
import { platform } from '../../platform/platform';
export const plantedWrite = () => platform().http.put('/x/', { body: '{}' }); // refused: a write in the account
`,
    'src/database/write-door-probe/plantedWrite.ts': `
import type { HttpClient } from '../../platform/http/HttpClient';
export const plantedWrite = (wire: HttpClient) => wire.send({ method: 'POST', url: '/x/' }); // refused: a write in the database
`,
    'src/powersync/write-door-probe/plantedWrite.ts': `
export const plantedWrite = () => fetch('/x/', { method: 'PATCH' }); // refused: a write in the sync code
`,
    'src/core/write-door-probe/plantedWrite.ts': `
import type { AuthHttpClient } from '../network/AuthHttpClient';
export const plantedWrite = (wire: AuthHttpClient) => wire.delete('/x/'); // refused: a write in core
`,
    'src/features/read-door-probe/plantedReads.ts': `
import type { ServerApi } from '../../account/api/ServerApi';
import { ServerReply } from '../../core/network/ServerReply';
import { decodeJson } from '../../core/json/jsonCodec';
import { responseText, type HttpResponse } from '../../platform/http/HttpClient';
import { utf8Decode } from '../../values/encoding/utf8';

export async function plantedReads(api: ServerApi, other: HttpResponse) {
  const reply = await api.client.get('/x/');
  const data = decodeJson(responseText(reply)); // refused: a body decoded without the rule
  const text = responseText(other); // refused: a body read as text without the rule
  const bytes = decodeJson(utf8Decode(reply.body)); // refused: a body's bytes decoded by hand
  const read = responseText; // refused: the text reader taken aside
  void [data, text, bytes, read, ServerReply.json(reply), ServerReply.jsonText(other)];
  void utf8Decode(new Uint8Array(0));
}
`,
    'src/core/network/write-door-probe/plantedDoorWrite.ts': `
import type { HttpClient } from '../../../platform/http/HttpClient';
export const doorWrite = (wire: HttpClient) => wire.post('/x/');
`,
  }).map(([path, text]) => [at(path), text]),
);
const plantedLines = new Map(
  [...planted].map(([file, text]) => [
    file,
    new Map(
      text.split('\n').flatMap((line, i) => {
        const form = /\/\/ refused: (.*)$/.exec(line)?.[1];
        return form === undefined ? [] : [[i + 1, form]];
      }),
    ),
  ]),
);

function loadProgram() {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath));
  const host = ts.createCompilerHost(parsed.options, true);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (f) => planted.get(f) ?? readFile(f);
  host.fileExists = (f) => planted.has(f) || fileExists(f);
  host.getSourceFile = (f, ...rest) =>
    planted.has(f)
      ? ts.createSourceFile(f, planted.get(f), ts.ScriptTarget.Latest, true)
      : getSourceFile(f, ...rest);
  return ts.createProgram({
    rootNames: [...parsed.fileNames.filter(isChecked), ...planted.keys()],
    options: { ...parsed.options, noEmit: true },
    host,
  });
}

function declarationFiles(symbol, checker) {
  if (!symbol) return [];
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target.declarations ?? []).map((d) => d.getSourceFile().fileName);
}

/** A global of the runtime (declared outside our own source), or nothing declared at all. */
function isGlobal(node, checker) {
  const files = declarationFiles(checker.getSymbolAtLocation(node), checker);
  return files.every((f) => !f.startsWith(src));
}

/** An HTTP client's type: one of its reads or its `send` is declared with the clients. */
function isClientType(type, checker) {
  if (type.isUnionOrIntersection()) return type.types.some((t) => isClientType(t, checker));
  return ['get', 'head', 'send'].some((name) => {
    const member = checker.getPropertyOfType(checker.getApparentType(type), name);
    return declarationFiles(member, checker).some(isClientFile);
  });
}

/** A reply's type: its `status` is the one the HTTP replies declare. */
function isReply(type, checker) {
  const member = checker.getPropertyOfType(checker.getApparentType(type), 'status');
  return declarationFiles(member, checker).includes(httpClientFile);
}

/** The expression under any parentheses, casts and non-null marks. */
function uncast(node) {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isTypeAssertionExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isSatisfiesExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

/** The receiver is a client, as written or under its casts. */
function isClient(node, checker) {
  return [node, uncast(node)].some((n) => isClientType(checker.getTypeAtLocation(n), checker));
}

/** The object a destructuring takes apart is a client, as typed or as its initializer is. */
function isTakenApart(pattern, checker) {
  const { parent } = pattern;
  const from = ts.isVariableDeclaration(parent) ? parent.initializer : undefined;
  return isClient(pattern, checker) || (from !== undefined && isClient(from, checker));
}

const nameOf = (node) =>
  node !== undefined && (ts.isIdentifier(node) || ts.isStringLiteralLike(node)) ? node.text : null;

/** Whether a request's init (fetch's second argument) asks for a read; unknown is not. */
function isReadInit(init) {
  if (init === undefined) return true;
  if (!ts.isObjectLiteralExpression(init)) return false;
  for (const member of init.properties) {
    if (ts.isSpreadAssignment(member)) return false;
    if (nameOf(member.name) !== 'method') continue;
    if (!ts.isPropertyAssignment(member)) return false;
    const value = uncast(member.initializer);
    return ts.isStringLiteralLike(value) && readMethods.has(value.text.toLowerCase());
  }
  return true;
}

function breaksIn(sourceFile, checker) {
  const found = [];
  const report = (node, what) => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
    const where = `${relative(root, sourceFile.fileName)}:${line + 1}`;
    found.push({ line: line + 1, text: `${where}: ${what}` });
  };
  const DOOR = 'writes go through ServerApi.write (or serverWrite), saying what the call expects';
  const READ_DOOR =
    "a read's data comes through ServerReply.json, jsonText or objectOf, which take only the " +
    "server's own JSON";
  const visit = (node) => {
    // `client.post`, called, aliased, bound, `.call`ed or reached through a cast.
    if (ts.isPropertyAccessExpression(node) && writeMethods.has(node.name.text)) {
      const declared = declarationFiles(checker.getSymbolAtLocation(node.name), checker);
      if (declared.some(isClientFile) || isClient(node.expression, checker)) {
        report(node, `reaches an HTTP client's "${node.name.text}"; ${DOOR}`);
      }
    }
    // `client[name]`: any method picked by name off a client is a write for all we know.
    if (
      ts.isElementAccessExpression(node) &&
      !ts.isNumericLiteral(node.argumentExpression) &&
      isClient(node.expression, checker)
    ) {
      const name = uncast(node.argumentExpression);
      if (!(ts.isStringLiteralLike(name) && readMethods.has(name.text))) {
        report(node, `picks an HTTP client's method by name; ${DOOR}`);
      }
    }
    // `const { post } = client`
    if (ts.isObjectBindingPattern(node) && isTakenApart(node, checker)) {
      for (const element of node.elements) {
        const key = element.propertyName ?? element.name;
        const name = nameOf(key);
        if (ts.isComputedPropertyName(key) || (name !== null && writeMethods.has(name))) {
          report(element, `takes an HTTP client's "${name ?? '[…]'}" apart from it; ${DOOR}`);
        }
      }
    }
    // `client as Writer`, `client as any`, `const c: any = client`: a client made to look like
    // something else, whose writes the checks above would no longer see.
    if (
      (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
      !ts.isAsExpression(node.parent) &&
      isClient(node.expression, checker) &&
      !isClientType(checker.getTypeAtLocation(node), checker)
    ) {
      report(node, `casts an HTTP client to another type; ${DOOR}`);
    }
    if (
      ts.isVariableDeclaration(node) &&
      node.type !== undefined &&
      node.initializer !== undefined &&
      isClient(node.initializer, checker) &&
      !isClientType(checker.getTypeFromTypeNode(node.type), checker)
    ) {
      report(node, `widens an HTTP client to another type; ${DOOR}`);
    }
    if (ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node.parent)) {
      if (node.text === 'fetch' && isGlobal(node, checker)) {
        const call = node.parent;
        if (!ts.isCallExpression(call) || call.expression !== node) {
          report(node, `reaches fetch itself; ${DOOR}`);
        } else if (!isReadInit(call.arguments[1])) {
          report(node, `sends a write with fetch; ${DOOR}`);
        }
      }
      if (rawSenders.has(node.text) && isGlobal(node, checker)) {
        report(node, `sends a request with "${node.text}"; ${DOOR}`);
      }
    }
    // `navigator.sendBeacon(…)`, `globalThis.fetch`
    if (ts.isPropertyAccessExpression(node)) {
      const name = node.name.text;
      if ((rawSenders.has(name) || name === 'fetch') && isGlobal(node.name, checker)) {
        report(node, `sends a request with "${name}"; ${DOOR}`);
      }
    }
    // `new Request(url, { method: 'POST' })`
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'Request' &&
      isGlobal(node.expression, checker) &&
      !isReadInit(node.arguments?.[1])
    ) {
      report(node, `builds a write request; ${DOOR}`);
    }
    if (
      ts.isIdentifier(node) &&
      node.text === 'wireOf' &&
      !ts.isImportSpecifier(node.parent) &&
      declarationFiles(checker.getSymbolAtLocation(node), checker).includes(readClientFile)
    ) {
      report(node, `reaches the wire under a read client; ${DOOR}`);
    }
    // `responseText(reply)`: a body read without the server's rule.
    if (
      ts.isIdentifier(node) &&
      node.text === 'responseText' &&
      !ts.isImportSpecifier(node.parent) &&
      !bodyTextAllowed.has(sourceFile.fileName) &&
      declarationFiles(checker.getSymbolAtLocation(node), checker).includes(httpClientFile)
    ) {
      report(node, `reads a reply's body without the server's rule; ${READ_DOOR}`);
    }
    // `utf8Decode(reply.body)`: the same, by hand.
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'utf8Decode' &&
      declarationFiles(checker.getSymbolAtLocation(node.expression), checker).includes(utf8File)
    ) {
      const arg = node.arguments[0] === undefined ? undefined : uncast(node.arguments[0]);
      if (
        arg !== undefined &&
        ts.isPropertyAccessExpression(arg) &&
        arg.name.text === 'body' &&
        isReply(checker.getTypeAtLocation(arg.expression), checker)
      ) {
        report(node, `decodes a reply's bytes by hand; ${READ_DOOR}`);
      }
    }
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isIdentifier(callee) && callee.text === 'sendJson') {
        const method = node.arguments[1];
        const read = method !== undefined && ts.isStringLiteral(method) && method.text === 'get';
        const files = declarationFiles(checker.getSymbolAtLocation(callee), checker);
        if (files.includes(jsonCallsFile) && !read) {
          report(node, `sends a write with "sendJson"; ${DOOR}`);
        }
      }
      if (ts.isIdentifier(callee) && statusHelpers.has(callee.text)) {
        report(
          node,
          `judges a reply by its status with "${callee.text}"; a write goes through ` +
            'ServerApi.write, which throws unless the server acknowledged it',
        );
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return found;
}

const program = loadProgram();
const checker = program.getTypeChecker();
const breaks = [];
const missed = [];
for (const sourceFile of program.getSourceFiles()) {
  const file = sourceFile.fileName;
  const expected = plantedLines.get(file);
  if (expected !== undefined) {
    const reported = isChecked(file) ? breaksIn(sourceFile, checker) : [];
    const found = new Map(reported.map((b) => [b.line, b.text]));
    for (const [line, form] of expected) {
      if (!found.has(line)) missed.push(`${relative(root, file)}:${line} (${form}) was not found`);
    }
    for (const [line, text] of found) {
      if (!expected.has(line)) missed.push(`${text} was reported, though it is allowed`);
    }
    continue;
  }
  if (isChecked(file)) breaks.push(...breaksIn(sourceFile, checker).map((b) => b.text));
}

if (missed.length > 0) {
  console.error(missed.join('\n'));
  console.error(
    'lint:writes: the breaks planted to prove the check bites were not found as planted; it is ' +
      'not checking what it should',
  );
  process.exit(1);
}
if (breaks.length > 0) {
  console.error(breaks.join('\n'));
  console.error(`lint:writes: ${breaks.length} write(s) or read(s) outside the door`);
  process.exit(1);
}
console.log(
  'lint:writes: every write above the network layer goes through the write door, and every ' +
    "read's data through the server's rule",
);
