// The browser build: the sync client's worker assets, the body analysis' models, the app's export, then the browser tests'
// export (the same app with a scripted sensor pod), which reuses the first one's transforms.
// Arguments go to both exports, `--clear` to the first only (the second would otherwise throw
// away what the first just built); `--output-dir <dir>` (default dist) puts the tests' export in
// `<dir>-e2e`.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 ? args[at + 1] : 'dist';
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
await run(bin('powersync-web'), ['copy-assets', '-o', 'public']);
await run(process.execPath, [join(root, 'scripts/copyMediaPipeAssets.mjs')]);
await run(bin('expo'), expoExport(outDir, rest));
await run(
  bin('expo'),
  expoExport(
    `${outDir}-e2e`,
    rest.filter((a) => a !== '--clear'),
  ),
  {
    QIV_E2E_BUILD: '1',
  },
);
