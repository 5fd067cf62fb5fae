import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { REST_MODULE, startupKeys } from './startupTexts.mjs';

let root: string;

function tree(files: Record<string, string>) {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

const KEYS = new Set([
  'kStatic',
  'kRequired',
  'kReexported',
  'kWeb',
  'kNative',
  'kIndex',
  'kTable',
  'kOtherChunk',
  'kSignedIn',
  'kTypeOnly',
  'kTypeOfImport',
  'kGenerated',
  'kUnreached',
]);

// The signed-in chunk carries the rest; it is the only import() the walk does not follow.
const app = {
  'index.ts': `
    import { a } from './src/a';
    import type { T } from './src/typeOnly';
    type Chunk = typeof import('./src/typeOfImport');
    const later = () => import('./src/signedIn');
    export const x = a + qiv.kStatic;`,
  'src/a.ts': `
    const b = require('./b');
    export { c } from './c';
    import { d } from './d';
    import { e } from './e';
    import './table';
    export const load = () => import('./otherChunk');`,
  'src/b.ts': `export const b = (qiv) => qiv['kRequired'];`,
  'src/c.ts': `export const c = (qiv) => qiv.kReexported;`,
  'src/d.web.tsx': `export const d = (qiv) => qiv.kWeb;`,
  'src/d.native.ts': `export const d = (qiv) => qiv.kNative;`,
  'src/e/index.ts': `export const e = (qiv) => qiv.kIndex;`,
  'src/table.ts': `export const labels = { low: 'kTable' };`,
  'src/otherChunk.ts': `import { ring } from './ring'; export const ring2 = ring;`,
  'src/ring.tsx': `export const ring = (qiv) => qiv.kOtherChunk;`,
  'src/signedIn.ts': `import { installCatalogRest } from './l10n/generated/AppLocalizationsRest';
    installCatalogRest(); export const home = (qiv) => qiv.kSignedIn;`,
  'src/typeOnly.ts': `export type T = 'kTypeOnly';`,
  'src/typeOfImport.ts': `export const t = 'kTypeOfImport';`,
  'src/unreached.ts': `export const u = 'kUnreached';`,
  [`${REST_MODULE}.ts`]: `export function installCatalogRest() {}`,
  'src/l10n/generated/AppLocalizationsEn.ts': `import './AppLocalizationsRest'; class X { get kGenerated() {} }`,
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'startup-texts-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the start-up texts', () => {
  it('are the keys named by what can run before the chunk that carries the rest', () => {
    tree(app);
    const found = startupKeys(root, KEYS);
    expect([...found.keys].sort()).toEqual(
      [
        // static imports, requires, re-exports, side-effect imports, every platform's variant,
        // a folder's index, and keys written as strings
        'kStatic',
        'kRequired',
        'kReexported',
        'kWeb',
        'kNative',
        'kIndex',
        'kTable',
        // another chunk can load and show its texts before the rest has loaded
        'kOtherChunk',
      ].sort(),
    );
    expect(found.carriers).toEqual(['src/signedIn.ts']);
  });

  it('are found before the rest has ever been generated', () => {
    const { [`${REST_MODULE}.ts`]: _, ...withoutRest } = app;
    tree(withoutRest);
    expect(startupKeys(root, KEYS).carriers).toEqual(['src/signedIn.ts']);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'no chunk carries the rest',
      { 'src/signedIn.ts': `export const home = (qiv) => qiv.kSignedIn;` },
      /No chunk .* imports src\/l10n\/generated\/AppLocalizationsRest/,
    ],
    [
      'the start reaches the rest without a chunk',
      { 'src/b.ts': `import './l10n/generated/AppLocalizationsRest';` },
      /reached from the start without a chunk of its own/,
    ],
  ])('refuse a tree where %s', (_, change, message) => {
    tree({ ...app, ...change });
    expect(() => startupKeys(root, KEYS)).toThrow(message);
  });
});
