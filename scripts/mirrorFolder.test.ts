import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { mirrorFolder } from './mirrorFolder.mjs';

let dir: string;
let from: string;
let to: string;

function write(base: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(base, name)), { recursive: true });
    writeFileSync(join(base, name), text);
  }
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'mirror-folder-'));
  from = join(dir, 'from');
  to = join(dir, 'to');
  write(from, { 'a.wasm': 'wasm-1', 'nested/b.js': 'worker', 'README.md': 'docs' });
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('mirrorFolder', () => {
  it('copies everything into a missing folder, leaving out skipped names', () => {
    expect(mirrorFolder(from, to, { skip: ['README.md'] })).toEqual({
      copied: 2,
      kept: 0,
      removed: 0,
    });
    expect(readFileSync(join(to, 'a.wasm'), 'utf8')).toBe('wasm-1');
    expect(readFileSync(join(to, 'nested/b.js'), 'utf8')).toBe('worker');
    expect(existsSync(join(to, 'README.md'))).toBe(false);
  });

  it('leaves files that are already the same untouched', () => {
    mirrorFolder(from, to);
    // An old time on the copy, which a rewrite would replace.
    const old = new Date('2001-02-03T04:05:06Z');
    utimesSync(join(to, 'a.wasm'), old, old);
    expect(mirrorFolder(from, to)).toEqual({ copied: 0, kept: 3, removed: 0 });
    expect(statSync(join(to, 'a.wasm')).mtime).toEqual(old);
  });

  // Packages from the registry give every file the same time, so only the bytes tell.
  it.each([
    ['same size, other bytes', 'wasm-2'],
    ['another size', 'wasm-10'],
  ])('copies a file whose content changed (%s)', (_case, text) => {
    mirrorFolder(from, to);
    const { mtime } = statSync(join(from, 'a.wasm'));
    writeFileSync(join(from, 'a.wasm'), text);
    utimesSync(join(from, 'a.wasm'), mtime, mtime);
    expect(mirrorFolder(from, to)).toEqual({ copied: 1, kept: 2, removed: 0 });
    expect(readFileSync(join(to, 'a.wasm'), 'utf8')).toBe(text);
  });

  it('removes what the source no longer has, skipped names and stray kinds included', () => {
    mirrorFolder(from, to);
    rmSync(join(from, 'nested'), { recursive: true });
    write(to, { 'old.js': 'stale', 'README.md': 'kept from before', 'gone/deep/c.js': 'x' });
    // A file where the source now has a folder, and a link where it has a file.
    write(from, { 'swap/d.js': 'd' });
    write(to, { swap: 'was a file' });
    rmSync(join(to, 'a.wasm'));
    symlinkSync(join(from, 'a.wasm'), join(to, 'a.wasm'));

    const counts = mirrorFolder(from, to, { skip: ['README.md'] });

    expect(counts.removed).toBe(6);
    expect(readFileSync(join(to, 'swap/d.js'), 'utf8')).toBe('d');
    expect(readFileSync(join(to, 'a.wasm'), 'utf8')).toBe('wasm-1');
    expect(statSync(join(to, 'a.wasm')).isFile()).toBe(true);
    for (const gone of ['old.js', 'README.md', 'gone', 'nested']) {
      expect(existsSync(join(to, gone))).toBe(false);
    }
  });
});
