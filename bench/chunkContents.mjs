// What a web chunk is made of, from an export with source maps
// (`npx expo export -p web --source-maps --output-dir <dir>`):
//   node bench/chunkContents.mjs <dir or chunk.js> [--top=40] [--why=<path part>]...
// Prints the chunk's bytes per package and per source file, the project modules that keep the
// most bytes in the chunk (what would leave it if that module were loaded later), and for each
// --why the shortest chain of static imports from the entry module to a module whose path
// contains it.
// Metro starts each module on a line of its own (`__d(function…},<id>,[<deps>]…);`); its first
// mapping names the module's source.
import { Buffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const args = process.argv.slice(2);
const target = args.find((a) => !a.startsWith('--'));
if (!target) throw new Error('usage: chunkContents.mjs <export dir or chunk.js> [--top=N]');
const top = Number(args.find((a) => a.startsWith('--top='))?.slice(6) ?? 40);
const whys = args.filter((a) => a.startsWith('--why=')).map((a) => a.slice(6));

/** The entry chunk of an export folder: the last script of its index.html. */
function entryChunk(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
  return join(dir, srcs.at(-1));
}

const chunkPath = statSync(target).isDirectory() ? entryChunk(target) : target;
const code = readFileSync(chunkPath, 'utf8');
const map = JSON.parse(readFileSync(`${chunkPath}.map`, 'utf8'));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) digit[B64.charCodeAt(i)] = i;

/** The source index of each generated line's first segment (-1 for a line without one). */
function firstSourcePerLine(mappings) {
  const out = [];
  let source = 0;
  let pos = 0;
  let line = [];
  const flushLine = () => {
    out.push(line.length > 0 ? line[0] : -1);
    line = [];
  };
  while (pos <= mappings.length) {
    const c = mappings[pos];
    if (c === ';' || pos === mappings.length) {
      flushLine();
      pos++;
      continue;
    }
    if (c === ',') {
      pos++;
      continue;
    }
    const fields = [];
    while (pos < mappings.length && mappings[pos] !== ',' && mappings[pos] !== ';') {
      let value = 0;
      let shift = 0;
      let more;
      do {
        const d = digit[mappings.charCodeAt(pos++)];
        more = d & 32;
        value += (d & 31) << shift;
        shift += 5;
      } while (more);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    if (fields.length >= 4) {
      source += fields[1];
      line.push(source);
    }
  }
  return out;
}

// Metro names sources from the project root, with a leading slash.
const sourceName = (i) => (i < 0 ? '(unmapped)' : map.sources[i].replace(/^\/+/, ''));
const packageOf = (file) => {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (m) return m[1];
  const s = /^(src\/[^/]+(?:\/[^/]+)?)/.exec(file);
  return s ? s[1] : file.split('/')[0];
};

// A module ends with its id and dependencies: an array, or an object with the `paths` of the
// chunks its `import()`s load. An optional dependency that did not resolve is `null`.
const DEPS_AT_END = /\},(\d+),(\[[\w,]*\]|\{[^{}]*"paths":\{[^{}]*\}\})\);?$/;
function dependencyIds(list) {
  const parsed = JSON.parse(list);
  const slots = Array.isArray(parsed)
    ? parsed
    : Object.keys(parsed)
        .filter((k) => k !== 'paths')
        .sort((a, b) => a - b)
        .map((k) => parsed[k]);
  return slots.map((d) => (d === null ? -1 : d));
}

const lineSources = firstSourcePerLine(map.mappings);
const lines = code.split('\n');
// A module starts at a line beginning with `__d(` and runs to the next one (a few span lines).
const spans = [];
for (let i = 0; i < lines.length; i++) {
  if (lines[i].startsWith('__d(') || spans.length === 0) spans.push({ from: i, to: i + 1 });
  else spans.at(-1).to = i + 1;
}
for (const span of spans) {
  span.source = -1;
  for (let i = span.from; i < span.to && span.source < 0; i++) span.source = lineSources[i] ?? -1;
}
// JSON modules carry no source mappings: they are named by their id and first key.
for (const span of spans) {
  if (span.source >= 0) continue;
  const text = lines[span.from];
  const json = /^__d\(function\([^)]*\)\{\w+\.exports=\{("?[^":,]+"?)/.exec(text);
  const id = DEPS_AT_END.exec(text)?.[1];
  span.name = json ? `(JSON module ${id} starting ${json[1]})` : '(unmapped)';
}
const modules = new Map(); // id → { file, bytes, deps }
const perFile = new Map();
let total = 0;
for (const span of spans) {
  const text = lines.slice(span.from, span.to).join('\n');
  const bytes = Buffer.byteLength(text) + 1;
  total += bytes;
  const file = span.name ?? sourceName(span.source);
  perFile.set(file, (perFile.get(file) ?? 0) + bytes);
  const tail = DEPS_AT_END.exec(text);
  if (!tail) continue;
  const deps = dependencyIds(tail[2]);
  // `import()` compiles to `r(d[k])(d[j],d.paths…)`: d[j] is loaded later, not required now.
  const asyncSlots = new Set([...text.matchAll(/\(d\[(\d+)\],d\.paths/g)].map((m) => +m[1]));
  modules.set(Number(tail[1]), { file, bytes, deps: deps.filter((_, k) => !asyncSlots.has(k)) });
}

const perPackage = new Map();
for (const [file, bytes] of perFile) {
  const p = packageOf(file);
  perPackage.set(p, (perPackage.get(p) ?? 0) + bytes);
}

const kb = (n) => `${(n / 1024).toFixed(1).padStart(8)} KB`;
const pct = (n) => `${((100 * n) / total).toFixed(1).padStart(5)}%`;
const list = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, top);

console.log(`${relative(process.cwd(), chunkPath)}: ${kb(total)}, ${modules.size} modules\n`);
console.log('Per package / source folder:');
for (const [name, bytes] of list(perPackage)) console.log(`${kb(bytes)} ${pct(bytes)}  ${name}`);
console.log('\nPer source file:');
for (const [name, bytes] of list(perFile)) console.log(`${kb(bytes)} ${pct(bytes)}  ${name}`);

/** Shortest chain of static imports from the first module to one whose path contains `part`. */
function chainTo(part) {
  const [entry] = modules.keys();
  const parent = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length > 0) {
    const id = queue.shift();
    const m = modules.get(id);
    if (m.file.includes(part)) {
      const chain = [];
      for (let at = id; at !== null; at = parent.get(at)) chain.unshift(modules.get(at).file);
      return chain;
    }
    for (const dep of m.deps) {
      if (modules.has(dep) && !parent.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return null;
}

for (const part of whys) {
  const chain = chainTo(part);
  console.log(`\nWhy ${part}:`);
  console.log(chain ? chain.map((f, i) => `${'  '.repeat(i)}${f}`).join('\n') : '  not reached');
}

/** Bytes reachable from the entry by static imports, not passing through `skip`. */
function reachableBytes(skip) {
  const [entry] = modules.keys();
  const seen = new Set([entry]);
  const queue = [entry];
  let bytes = 0;
  while (queue.length > 0) {
    const m = modules.get(queue.shift());
    bytes += m.bytes;
    for (const dep of m.deps) {
      if (dep !== skip && modules.has(dep) && !seen.has(dep)) {
        seen.add(dep);
        queue.push(dep);
      }
    }
  }
  return bytes;
}

const all = reachableBytes(-1);
const kept = [...modules]
  .filter(([, m]) => m.file.startsWith('src/') || m.file === 'App.tsx')
  .map(([id, m]) => [m.file, all - reachableBytes(id)])
  .filter(([, bytes]) => bytes > 0);
console.log('\nProject modules keeping the most bytes in the chunk:');
for (const [name, bytes] of list(kept)) console.log(`${kb(bytes)} ${pct(bytes)}  ${name}`);
