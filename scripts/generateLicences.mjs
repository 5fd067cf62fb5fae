// Writes the licences of the packages the app ships: the runtime dependencies of package.json
// and everything they depend on, each with its licence name and the text of its licence file.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'src/features/settings/credits/generated/licences.json');

/** The package folder `name` resolves to from `from`, walking up as Node does. */
function resolvePackage(name, from) {
  let dir = from;
  for (;;) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    const parent = dirname(dir);
    if (parent === dir) return null;
    dir = parent;
  }
}

function licenceName(pkg) {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license && typeof pkg.license.type === 'string') return pkg.license.type;
  if (Array.isArray(pkg.licenses)) return pkg.licenses.map((l) => l.type ?? l).join(' OR ');
  return 'UNKNOWN';
}

function licenceText(folder) {
  const file = readdirSync(folder).find((f) => /^(licen[cs]e|copying)(\.|-|$)/i.test(f));
  if (file === undefined) return '';
  return readFileSync(join(folder, file), 'utf8').replace(/\r\n/g, '\n').trim();
}

const rootPkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const found = new Map();
const queue = Object.keys(rootPkg.dependencies ?? {}).map((name) => [name, root]);
while (queue.length > 0) {
  const [name, from] = queue.shift();
  const folder = resolvePackage(name, from);
  if (folder === null) continue;
  const pkg = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const id = `${pkg.name}@${pkg.version}`;
  if (found.has(id)) continue;
  found.set(id, {
    name: pkg.name,
    version: pkg.version,
    licence: licenceName(pkg),
    text: licenceText(folder),
  });
  for (const dep of Object.keys(pkg.dependencies ?? {})) queue.push([dep, folder]);
}

const list = [...found.values()].sort(
  (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
);
// Many packages carry the same licence text: each text is kept once and named by its index.
const texts = [...new Set(list.map((p) => p.text))];
const packages = list.map((p) => ({ ...p, text: texts.indexOf(p.text) }));
mkdirSync(dirname(out), { recursive: true });
writeFileSync(
  out,
  `{"texts": [\n${texts.map((t) => JSON.stringify(t)).join(',\n')}\n],\n"packages": [\n${packages
    .map((p) => JSON.stringify(p))
    .join(',\n')}\n]}\n`,
);
console.log(`${list.length} packages → ${out}`);
