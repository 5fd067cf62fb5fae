import { useEffect } from 'react';

import { addPostFrameCallback } from '../ui/postFrameCallbacks';
import { reassembleApp } from './appReassembly';
import type { QivAppearance } from './QivAppearance';
import { QivPalette, type Brightness } from './QivPalette';
import { replaceUiv2Palette, Uiv2 } from './Uiv2';

export type { Brightness } from './QivPalette';

let reassemblyScheduled = false;
/** Whether a tree built with the set in force is on screen. */
let treeShown = false;

/** The shell's hook: `syncUiv2Palette` for each build, its first build told apart. */
export function useUiv2Palette(appearance: QivAppearance, platformBrightness: Brightness): void {
  syncUiv2Palette(appearance, platformBrightness, !treeShown);
  useEffect(() => {
    treeShown = true;
    return () => {
      treeShown = false;
    };
  }, []);
}

/**
 * Makes the set the appearance asks for the one in force (system follows the phone). Called while
 * the shell's wrapper builds: a real change of set reassembles the application once, after this
 * frame and in a task of its own, so no build is disturbed; the same set again schedules nothing.
 * The wrapper's first build swaps without reassembling: nothing on screen was built with the old
 * set, and building again would throw away what the user has begun to type.
 */
export function syncUiv2Palette(
  appearance: QivAppearance,
  platformBrightness: Brightness,
  firstBuild = false,
): void {
  const wanted = paletteFor(appearance, platformBrightness);
  if (wanted !== Uiv2.palette) {
    replaceUiv2Palette(wanted);
    if (!firstBuild && !reassemblyScheduled) {
      reassemblyScheduled = true;
      addPostFrameCallback(() =>
        setTimeout(() => {
          reassemblyScheduled = false;
          reassembleApp();
        }, 0),
      );
    }
  }
}

function paletteFor(appearance: QivAppearance, platformBrightness: Brightness): QivPalette {
  switch (appearance) {
    case 'dark':
      return QivPalette.dark;
    case 'light':
      return QivPalette.light;
    case 'system':
      return platformBrightness === 'dark' ? QivPalette.dark : QivPalette.light;
  }
}
