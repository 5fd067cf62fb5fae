/*
 * Hands the browser tests' export working versions of what is null in the "off" twin, under the
 * same names and declared types, so importers compile against either.
 */
import type { BleCentral } from '../../platform/ble/BleCentral';
import { openSyncDatabaseWithActiveKey as openWithActiveKey } from './openSyncDatabaseWithActiveKey';
import { scriptedPodCentral } from './scriptedPod';
import { writePlainSyncDatabase as writePlain } from './writePlainSyncDatabase';
import { addScriptedTrackers } from './scriptedTrackers';

/** What `e2eSwitch.ts` resolves to in the browser tests' export. */
export const IS_E2E_BUILD: boolean = true;

/**
 * The trackers join the pod's own central, so one MemoryBle carries all three devices; each call
 * builds a new one.
 */
export const scriptedBluetooth: (() => BleCentral) | null = () =>
  addScriptedTrackers(scriptedPodCentral());

export const openSyncDatabaseWithActiveKey: ((fileName: string) => Promise<string>) | null =
  openWithActiveKey;

export const writePlainSyncDatabase: typeof writePlain | null = writePlain;
