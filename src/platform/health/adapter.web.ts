/*
 * Gives the browser the same health interface with nothing behind it. Preparation and installation
 * do nothing, and status and permission calls answer normally, so callers can ask first and avoid
 * the reads, which reject.
 */
import type { HealthKind, HealthPoint, HealthSdkStatus, HealthStore } from './HealthStore';

const NOT_IN_BROWSER = 'The health store is not available in the browser';

/** The browser has no health store and cannot install one: every read fails. */
export function createHealthStore(): HealthStore {
  return {
    async configure(): Promise<void> {},
    async sdkStatus(): Promise<HealthSdkStatus> {
      return 'absent';
    },
    async hasReadPermission(_kinds: readonly HealthKind[]): Promise<boolean | null> {
      // Null says that the answer is unknown, which callers can tell from a refusal.
      return null;
    },
    async requestReadPermission(_kinds: readonly HealthKind[]): Promise<boolean> {
      return false;
    },
    async openInstallation(): Promise<void> {},
    async read(): Promise<HealthPoint[]> {
      throw new Error(NOT_IN_BROWSER);
    },
    async totalSteps(): Promise<number> {
      throw new Error(NOT_IN_BROWSER);
    },
  };
}
