// Every write of the app goes through the write door (`ServerApi.write`, `serverWrite`), which
// counts a write as saved only on the server's own reply. This check refuses the old road in
// feature and app code: an HTTP client's write method called directly, or a reply judged by a
// status helper. It reads the types, so a client reached by any name is found. It first plants a
// file with each kind of break and fails unless every one is found, so it cannot pass by
// checking nothing. Run by `npm run lint`.
import { dirname, join, relative, sep } from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const root = join(import.meta.dirname, '..');
const checked = ['src/features', 'src/app'].map((p) => join(root, p) + sep);
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.includes(`${sep}testing${sep}`);

/** Files whose members are the HTTP clients' and the old helpers' own. */
const clientFiles = [
  'src/platform/http/HttpClient.ts',
  'src/platform/http/memory.ts',
  'src/platform/http/FetchHttpClient.ts',
  'src/core/network/AuthHttpClient.ts',
  'src/core/network/QivBaseProvider.ts',
].map((p) => join(root, p));
const writeMethods = new Set(['post', 'put', 'patch', 'delete', 'send', 'deleteRequest']);
const statusHelpers = new Set(['requireStatus', 'ensureSuccess']);
const jsonCallsFile = join(root, 'src/account/api/jsonCalls.ts');

// A planted file with one of each break; every line marked "refused" must be found.
const plantedFile = join(root, 'src/features/write-door-probe/plantedWrites.ts');
const planted = `
import { sendJson } from '../../account/api/jsonCalls';
import type { ServerApi } from '../../account/api/ServerApi';
import { platform } from '../../platform/platform';
import type { HttpClient, HttpResponse } from '../../platform/http/HttpClient';

// The old status helpers, should one come back under its name.
declare function requireStatus(reply: HttpResponse, status: number, what: string): void;
declare function ensureSuccess(reply: HttpResponse): HttpResponse;

export async function plantedWrites(api: ServerApi, other: HttpClient): Promise<void> {
  const http = api.client;
  const reply = await http.post('/x/', { body: '{}' }); // refused
  requireStatus(reply, 200, 'x'); // refused
  ensureSuccess(await other.put('/x/')); // refused
  await platform().http.delete('/x/'); // refused
  await api.client.send({ method: 'PATCH', url: '/x/' }); // refused
  await sendJson(api, 'post', '/x/', {}); // refused
  await sendJson(api, 'get', '/x/');
  const method = 'patch' as 'get' | 'patch';
  await api.client[method]('/x/'); // refused
  await api.client.get('/x/');
}
`;
const plantedLines = planted
  .split('\n')
  .flatMap((line, i) => (line.includes('// refused') ? [i + 1] : []));

function loadProgram() {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath));
  const host = ts.createCompilerHost(parsed.options, true);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (f) => (f === plantedFile ? planted : readFile(f));
  host.fileExists = (f) => f === plantedFile || fileExists(f);
  host.getSourceFile = (f, ...rest) =>
    f === plantedFile
      ? ts.createSourceFile(f, planted, ts.ScriptTarget.Latest, true)
      : getSourceFile(f, ...rest);
  const rootNames = parsed.fileNames.filter(
    (f) => checked.some((dir) => f.startsWith(dir)) && !isTest(f),
  );
  return ts.createProgram({
    rootNames: [...rootNames, plantedFile],
    options: { ...parsed.options, noEmit: true },
    host,
  });
}

function declaredIn(symbol, checker) {
  if (!symbol) return [];
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target.declarations ?? []).map((d) => d.getSourceFile().fileName);
}

function breaksIn(sourceFile, checker) {
  const found = [];
  const where = (node) => {
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, sourceFile.fileName)}:${line + 1}`;
  };
  const visit = (node) => {
    if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (ts.isPropertyAccessExpression(callee) && writeMethods.has(callee.name.text)) {
        const files = declaredIn(checker.getSymbolAtLocation(callee.name), checker);
        if (files.some((f) => clientFiles.includes(f))) {
          found.push(
            `${where(node)}: calls the HTTP client's "${callee.name.text}" directly; ` +
              'send writes through ServerApi.write (or serverWrite) and say what the call expects',
          );
        }
      }
      // `client[method](…)`: any method picked by name off a client is a write for all we know.
      if (ts.isElementAccessExpression(callee)) {
        const type = checker.getTypeAtLocation(callee.expression);
        const files = (type.getSymbol()?.declarations ?? []).map((d) => d.getSourceFile().fileName);
        const name = callee.argumentExpression;
        const read = ts.isStringLiteral(name) && (name.text === 'get' || name.text === 'head');
        if (!read && files.some((f) => clientFiles.includes(f))) {
          found.push(
            `${where(node)}: picks an HTTP client's method by name; writes go through ServerApi.write`,
          );
        }
      }
      if (ts.isIdentifier(callee) && callee.text === 'sendJson') {
        const files = declaredIn(checker.getSymbolAtLocation(callee), checker);
        const method = node.arguments[1];
        const read = method !== undefined && ts.isStringLiteral(method) && method.text === 'get';
        if (files.includes(jsonCallsFile) && !read) {
          found.push(
            `${where(node)}: sends a write with "sendJson"; writes go through ServerApi.write`,
          );
        }
      }
      if (ts.isIdentifier(callee) && statusHelpers.has(callee.text)) {
        found.push(
          `${where(node)}: judges a reply by its status with "${callee.text}"; a write goes ` +
            'through ServerApi.write, which throws unless the server acknowledged it',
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
let plantedFound = [];
for (const sourceFile of program.getSourceFiles()) {
  const file = sourceFile.fileName;
  if (file === plantedFile) {
    plantedFound = [...new Set(breaksIn(sourceFile, checker).map((b) => b.split(':')[1]))];
    continue;
  }
  if (!checked.some((dir) => file.startsWith(dir)) || isTest(file)) continue;
  breaks.push(...breaksIn(sourceFile, checker));
}

if (plantedFound.join() !== plantedLines.join()) {
  console.error(
    `lint:writes: the writes planted on lines ${plantedLines.join(', ')} to prove the check ` +
      `bites were found on lines ${plantedFound.join(', ') || 'none'}; it is not checking what ` +
      'it should',
  );
  process.exit(1);
}
if (breaks.length > 0) {
  console.error(breaks.join('\n'));
  console.error(`lint:writes: ${breaks.length} write(s) outside the write door`);
  process.exit(1);
}
console.log('lint:writes: every write of the features and the app goes through the write door');
