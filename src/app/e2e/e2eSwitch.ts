import type { BleCentral } from '../../platform/ble/BleCentral';
import type { writePlainSyncDatabase as WritePlain } from './writePlainSyncDatabase';

/**
 * Off in every build but the browser tests' own export (`npm run build:web:e2e`), whose bundler
 * resolves this module to `e2eSwitchOn.ts` instead; the two exports share every other transform.
 * The scripted devices are reached only through the "on" twin, so no other build carries them.
 */
export const IS_E2E_BUILD: boolean = false;

/** The browser tests' Bluetooth central (a scripted pod and trackers); none in other builds. */
export const scriptedBluetooth: (() => BleCentral) | null = null;

/** Opens a sync database file with the signed-in account's key (the browser tests' export only). */
export const openSyncDatabaseWithActiveKey: ((fileName: string) => Promise<string>) | null = null;

/** Leaves an account's sync database plain, as older versions did (the browser tests' export only). */
export const writePlainSyncDatabase: typeof WritePlain | null = null;
