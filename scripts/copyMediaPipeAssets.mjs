// The browser's body analysis runs two MediaPipe solutions whose scripts load their WebAssembly
// and model files by address: the web build serves them itself from public/mediapipe/.
import { join } from 'node:path';

import { mirrorFolder } from './mirrorFolder.mjs';

const root = join(import.meta.dirname, '..');
const packages = ['pose', 'selfie_segmentation'];
// Package metadata, not run by the page.
const skipped = ['README.md', 'index.d.ts', 'package.json'];

for (const name of packages) {
  mirrorFolder(
    join(root, 'node_modules', '@mediapipe', name),
    join(root, 'public', 'mediapipe', name),
    { skip: skipped },
  );
}
