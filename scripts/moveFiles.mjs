// Moves files with `git mv` and rewrites every relative import that names them, in the moved
// files and in every other file of the project, so a rearrangement changes no behaviour.
//
//   node scripts/moveFiles.mjs moves.txt      one "old/path new/path" pair a line
//   node scripts/moveFiles.mjs --check        lists relative imports that name no file
//
// A pair may name a folder: every file below it moves. Specifiers keep their style: no extension
// where there was none, the same extension where there was one, "./x" for a folder's index.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = join(import.meta.dirname, '..');
const CODE = /\.(ts|tsx|js|mjs|cjs|d\.mts)$/;
const TRIED = [
  '',
  '.ts',
  '.tsx',
  '.js',
  '.mjs',
  '.cjs',
  '.d.mts',
  // Modules picked per platform by the bundler: "./adapter" is adapter.native.ts or .web.ts.
  '.native.ts',
  '.native.tsx',
  '.web.ts',
  '/index.ts',
  '/index.tsx',
  '/index.js',
];
// import … from '…', export … from '…', import('…'), require('…'), jest.mock('…'),
// jest.requireActual('…'), new URL('…', import.meta.url) (a file, or a folder ending in "/")
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|requireMock|doMock|unmock)\s*\(\s*|\bimport\s+|\bnew\s+URL\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

function trackedFiles() {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f !== '' && CODE.test(f) && existsSync(join(root, f)));
}

/** The file (or, for "…/", the folder) a relative specifier names from `fromFile`, or null. */
function resolveSpecifier(fromFile, specifier, exists) {
  const base = resolve(dirname(fromFile), specifier);
  if (specifier.endsWith('/')) {
    return existsSync(base) && statSync(base).isDirectory() ? { file: base, suffix: '/' } : null;
  }
  for (const suffix of TRIED) {
    const candidate = base + suffix;
    if (exists(candidate)) return { file: candidate, suffix };
  }
  return null;
}

function specifierFor(fromFile, targetFile, suffix) {
  let target = targetFile;
  if (suffix.startsWith('/index')) target = dirname(targetFile);
  else if (suffix !== '' && suffix !== '/') target = targetFile.slice(0, -suffix.length);
  let path = relative(dirname(fromFile), target).split(sep).join('/');
  if (!path.startsWith('.')) path = `./${path}`;
  return suffix === '/' ? `${path}/` : path;
}

function readPairs(listFile) {
  const pairs = [];
  pairs.folders = [];
  for (const line of readFileSync(listFile, 'utf8').split('\n')) {
    const text = line.trim();
    if (text === '' || text.startsWith('#')) continue;
    const [from, to] = text.split(/\s+/);
    if (!from || !to) throw new Error(`Not a pair: ${line}`);
    const abs = join(root, from);
    if (!existsSync(abs)) throw new Error(`No such file or folder: ${from}`);
    if (statSync(abs).isDirectory()) {
      const below = execFileSync('git', ['ls-files', '-z', '--', from], {
        cwd: root,
        encoding: 'utf8',
      })
        .split('\0')
        .filter(Boolean);
      for (const f of below) pairs.push([f, join(to, relative(from, f))]);
      pairs.folders.push([abs, join(root, to)]);
    } else {
      pairs.push([from, to]);
    }
  }
  return pairs;
}

function check() {
  const files = new Set(trackedFiles().map((f) => join(root, f)));
  const exists = (f) => files.has(f) || (existsSync(f) && statSync(f).isFile());
  const broken = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(SPECIFIER)) {
      if (resolveSpecifier(file, m[3], exists) === null)
        broken.push(`${relative(root, file)}: ${m[3]}`);
    }
  }
  return broken;
}

function move(listFile) {
  const pairs = readPairs(listFile);
  const moved = new Map(pairs.map(([from, to]) => [join(root, from), join(root, to)]));
  /** Where a file or folder is after the moves. */
  const placeOf = (path) => {
    if (moved.has(path)) return moved.get(path);
    for (const [from, to] of pairs.folders) {
      if (path === from || path.startsWith(from + sep)) return to + path.slice(from.length);
    }
    return path;
  };
  const before = new Set(trackedFiles().map((f) => join(root, f)));
  const existedBefore = (f) => before.has(f) || (existsSync(f) && statSync(f).isFile());
  // Read every file's imports against the tree as it is now, before anything moves.
  const rewrites = new Map();
  for (const file of before) {
    const text = readFileSync(file, 'utf8');
    const newFile = moved.get(file) ?? file;
    let changed = false;
    const next = text.replace(SPECIFIER, (whole, lead, quote, named) => {
      const found = resolveSpecifier(file, named, existedBefore);
      if (found === null) return whole;
      const target = placeOf(found.file);
      if (target === found.file && newFile === file) return whole;
      const renamed = specifierFor(newFile, target, found.suffix);
      if (renamed === named) return whole;
      changed = true;
      return `${lead}${quote}${renamed}${quote}`;
    });
    if (changed) rewrites.set(file, next);
  }
  for (const [from, to] of moved) {
    execFileSync('mkdir', ['-p', dirname(to)]);
    execFileSync('git', ['mv', from, to], { cwd: root });
  }
  for (const [file, text] of rewrites) writeFileSync(moved.get(file) ?? file, text);
  console.log(`moved ${moved.size} files; rewrote imports in ${rewrites.size}`);
}

const [arg] = process.argv.slice(2);
if (arg === '--check') {
  const broken = check();
  if (broken.length > 0) {
    console.error(broken.join('\n'));
    console.error(`${broken.length} relative import(s) name no file`);
    process.exit(1);
  }
  console.log('every relative import names a file');
} else if (arg) {
  move(arg);
} else {
  console.error('usage: node scripts/moveFiles.mjs <moves.txt> | --check');
  process.exit(2);
}
