// Where a relative import of the app's source leads, on every platform.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];

/**
 * Every file (relative to `root`) that `specifier`, imported by `fromFile`, can resolve to on
 * some platform; none for a package.
 */
export function resolveAll(root, fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = join(dirname(join(root, fromFile)), specifier);
  const found = [];
  const add = (file) => {
    if (existsSync(file) && statSync(file).isFile()) found.push(relative(root, file));
  };
  add(base);
  for (const stem of [base, join(base, 'index')]) {
    for (const platform of PLATFORMS) for (const ext of EXTENSIONS) add(stem + platform + ext);
  }
  return found;
}
