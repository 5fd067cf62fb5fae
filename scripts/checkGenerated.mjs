// Fails when a generated file no longer matches its source. Generators register here.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const generators = [
  // [script that regenerates, directory it writes]
  ['scripts/generateL10n.mjs', 'src/l10n/generated'],
  ['scripts/generateLicences.mjs', 'src/features/settings/credits/generated'],
];

let stale = false;
for (const [script, outDir] of generators) {
  if (!existsSync(join(root, script))) continue;
  execSync(`node ${script}`, { cwd: root, stdio: 'inherit' });
  const diff = execSync(`git status --porcelain -- ${outDir}`, { cwd: root, encoding: 'utf8' });
  if (diff.trim()) {
    console.error(`${outDir} is out of date with its sources; run: node ${script}\n${diff}`);
    stale = true;
  }
}
process.exit(stale ? 1 : 0);
