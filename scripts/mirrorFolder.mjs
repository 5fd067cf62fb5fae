// Makes a folder an exact copy of another, writing only files whose bytes differ, so a build that
// runs on every change does not delete and rewrite tens of megabytes that have not changed.
// Bytes, not times: packages from the registry carry one fixed modification time for every file.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Mirrors `from` into `to` (created when missing): files and folders in `to` that `from` lacks
 * are removed, names in `skip` (at the top level) are neither copied nor kept. Answers how many
 * files were copied, kept as they were, and removed.
 */
export function mirrorFolder(from, to, { skip = [] } = {}) {
  const counts = { copied: 0, kept: 0, removed: 0 };
  mirror(from, to, new Set(skip), counts);
  return counts;
}

function mirror(from, to, skip, counts) {
  mkdirSync(to, { recursive: true });
  const wanted = new Map();
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (!skip.has(entry.name)) wanted.set(entry.name, entry);
  }
  for (const entry of readdirSync(to, { withFileTypes: true })) {
    const source = wanted.get(entry.name);
    const sameKind =
      source !== undefined &&
      source.isDirectory() === entry.isDirectory() &&
      !entry.isSymbolicLink();
    if (!sameKind) {
      counts.removed += entry.isDirectory() ? countFiles(join(to, entry.name)) : 1;
      rmSync(join(to, entry.name), { recursive: true, force: true });
    }
  }
  for (const [name, entry] of wanted) {
    const source = join(from, name);
    const target = join(to, name);
    if (entry.isDirectory()) {
      mirror(source, target, new Set(), counts);
      continue;
    }
    if (sameBytes(source, target)) {
      counts.kept += 1;
      continue;
    }
    copyFileSync(source, target);
    counts.copied += 1;
  }
}

function sameBytes(source, target) {
  let size;
  try {
    size = statSync(target).size;
  } catch {
    return false;
  }
  return size === statSync(source).size && readFileSync(source).equals(readFileSync(target));
}

function countFiles(dir) {
  let n = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    n += entry.isDirectory() ? countFiles(join(dir, entry.name)) : 1;
  }
  return n;
}
