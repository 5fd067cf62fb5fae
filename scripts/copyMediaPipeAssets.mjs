// The browser's body analysis runs two MediaPipe solutions whose scripts load their WebAssembly
// and model files by address: the web build serves them itself from public/mediapipe/.
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const packages = ['pose', 'selfie_segmentation'];
// Package metadata, not run by the page.
const skipped = new Set(['README.md', 'index.d.ts', 'package.json']);

for (const name of packages) {
  const from = join(root, 'node_modules', '@mediapipe', name);
  const to = join(root, 'public', 'mediapipe', name);
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  for (const file of readdirSync(from)) {
    if (!skipped.has(file)) copyFileSync(join(from, file), join(to, file));
  }
}
