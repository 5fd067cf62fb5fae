import type { ComponentType, ReactNode } from 'react';

import { loadSignedInPart, signedInPart } from '../lazy/signedInPart';
import type { DialogHandle } from './dialogHostKey';

export interface SheetOptions {
  testID: string;
  /** The most of the screen's height the sheet may take; it opens at its content's height. */
  heightFactor?: number;
  /** Opens at this share of the screen's height instead of at the content's. */
  openFactor?: number;
  /** Whether a pull down or a tap beside it closes it; the back button always does. */
  dismissible?: boolean;
}

export interface SheetController {
  /** Shows a bottom sheet above everything; completes with its result when it closes. */
  open<T>(
    render: (handle: DialogHandle<T>) => ReactNode,
    options: SheetOptions,
  ): Promise<T | undefined>;
  /** Takes every open sheet away at once, without a result. */
  closeAll(): void;
}

/**
 * The sheet host arrives with the signed-in chunk, so the gesture and animation libraries it
 * stands on are not loaded before the sign-in form.
 */
export const sheetHostPart = signedInPart<ComponentType>('sheetHost');

let host: SheetController | null = null;
const waiting: ((host: SheetController) => void)[] = [];

/** Called by the host as it mounts (with itself) and unmounts (with null). */
export function setSheetHost(next: SheetController | null): void {
  host = next;
  if (next) for (const resolve of waiting.splice(0)) resolve(next);
}

/** The mounted host, loading the signed-in chunk that brings it if need be. */
export async function sheetHost(): Promise<SheetController> {
  if (host) return host;
  const mounted = new Promise<SheetController>((resolve) => waiting.push(resolve));
  await loadSignedInPart(sheetHostPart);
  return mounted;
}

/** Takes away every sheet the mounted host shows (the session that opened them ended). */
export function closeAllSheets(): void {
  host?.closeAll();
}
