// The browser build: the sync client's worker assets, the body analysis' models and the app's
// export into dist/. With `--e2e` the export is the browser tests' own (the same app with a
// scripted sensor pod) into dist-e2e/ instead; after the app's export it reuses its transforms.
// Other arguments go to the export; `--output-dir <dir>` puts it elsewhere.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { mirrorFolder } from './mirrorFolder.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const e2e = process.argv.includes('--e2e');
const args = process.argv.slice(2).filter((a) => a !== '--e2e');
const at = args.indexOf('--output-dir');
const outDir = at >= 0 ? args[at + 1] : e2e ? 'dist-e2e' : 'dist';
if (outDir === undefined) throw new Error('--output-dir needs a folder');
const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;

/** Runs a command with the terminal's output; resolves when it ends with code 0. */
function run(command, commandArgs, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ended with ${signal ?? code}`)),
    );
  });
}

const expoExport = (dir, extra) => ['export', '--platform', 'web', ...extra, '--output-dir', dir];

// The licence list of the shipped packages is made from what is installed now.
await run(process.execPath, [join(root, 'scripts/generateLicences.mjs')]);
// Metro cannot bundle the sync client's workers and wasm: the export serves them from public/.
const require = createRequire(import.meta.url);
mirrorFolder(
  dirname(require.resolve('@powersync/web/bundled_worker')),
  join(root, 'public', '@powersync'),
);
await run(process.execPath, [join(root, 'scripts/copyMediaPipeAssets.mjs')]);
await run(bin('expo'), expoExport(outDir, rest), e2e ? { QIV_E2E_BUILD: '1' } : {});
