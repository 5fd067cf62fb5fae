// Which features import which (test code, tests and testing/ folders, left out): the fan-in and
// fan-out of each feature, and the pairs that import each other, so a feature that starts to
// reach half the others shows.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const specifiers = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+)(['"])(\.{1,2}\/[^'"\n]*)\1/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** features → the set of other features each one imports. */
export function featureGraph(root) {
  const featuresDir = resolve(root, 'src', 'features');
  const features = readdirSync(featuresDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  const files = new Set(sourceFiles(featuresDir));
  const resolveImport = (from, specifier) => {
    const base = resolve(dirname(from), specifier);
    return ['', '.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .find((p) => files.has(p));
  };
  const featureOf = (path) => relative(featuresDir, path).split(sep)[0];
  const imports = new Map(features.map((feature) => [feature, new Set()]));
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(specifiers)) {
      const target = resolveImport(file, match[2]);
      if (target && featureOf(target) !== featureOf(file)) {
        imports.get(featureOf(file)).add(featureOf(target));
      }
    }
  }
  return imports;
}

/** The table the boundary check prints: one row per feature, then the mutual pairs. */
export function featureGraphReport(imports) {
  const features = [...imports.keys()].sort();
  const importedBy = (feature) => features.filter((other) => imports.get(other).has(feature));
  const mutual = features.flatMap((a) =>
    [...imports.get(a)].filter((b) => a < b && imports.get(b).has(a)).map((b) => `${a} ↔ ${b}`),
  );
  const width = Math.max(...features.map((f) => f.length));
  const rows = features.map(
    (f) =>
      `${f.padEnd(width)}  imports ${String(imports.get(f).size).padStart(2)}  imported by ${String(importedBy(f).length).padStart(2)}`,
  );
  return { rows, mutual };
}
