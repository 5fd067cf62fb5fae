import type { HealthKind, HealthPoint, HealthSdkStatus, HealthStore } from './HealthStore';

/**
 * Test adapter: seeded points per kind, settable availability and permission answers, kinds that
 * refuse or never answer, and counters of permission requests and installation openings.
 */
export class MemoryHealthStore implements HealthStore {
  status: HealthSdkStatus = 'available';
  /** What `hasReadPermission` answers. */
  permitted: boolean | null = true;
  /** What `requestReadPermission` answers. */
  grants = true;
  /** The step total `totalSteps` answers; null sums the seeded step points. */
  stepTotal: number | null = null;
  configureCount = 0;
  permissionRequests = 0;
  installationOpenings = 0;
  /** Every read, in order. */
  readonly reads: { kinds: HealthKind[]; startMs: number; endMs: number }[] = [];
  private readonly points: HealthPoint[] = [];
  private readonly refused = new Set<HealthKind | 'totalSteps'>();
  private readonly hanging = new Set<HealthKind | 'totalSteps'>();

  seed(...points: HealthPoint[]): void {
    this.points.push(...points);
  }

  /** Reads including the kind reject, as for a kind the store does not offer. */
  refuse(kind: HealthKind | 'totalSteps'): void {
    this.refused.add(kind);
  }

  /** Reads including the kind never answer. */
  hang(kind: HealthKind | 'totalSteps'): void {
    this.hanging.add(kind);
  }

  async configure(): Promise<void> {
    this.configureCount++;
  }

  async sdkStatus(): Promise<HealthSdkStatus> {
    return this.status;
  }

  async hasReadPermission(_kinds: readonly HealthKind[]): Promise<boolean | null> {
    return this.permitted;
  }

  async requestReadPermission(_kinds: readonly HealthKind[]): Promise<boolean> {
    this.permissionRequests++;
    return this.grants;
  }

  async openInstallation(): Promise<void> {
    this.installationOpenings++;
  }

  read(kinds: readonly HealthKind[], startMs: number, endMs: number): Promise<HealthPoint[]> {
    this.reads.push({ kinds: [...kinds], startMs, endMs });
    if (kinds.some((k) => this.hanging.has(k))) return new Promise(() => {});
    if (kinds.some((k) => this.refused.has(k))) {
      return Promise.reject(new Error(`Not offered: ${kinds.join(', ')}`));
    }
    return Promise.resolve(
      this.points.filter((p) => kinds.includes(p.kind) && p.endMs >= startMs && p.startMs <= endMs),
    );
  }

  totalSteps(startMs: number, endMs: number): Promise<number> {
    if (this.hanging.has('totalSteps')) return new Promise(() => {});
    if (this.refused.has('totalSteps')) return Promise.reject(new Error('Steps refused'));
    if (this.stepTotal !== null) return Promise.resolve(this.stepTotal);
    let total = 0;
    for (const p of this.points) {
      if (
        p.kind === 'steps' &&
        p.startMs >= startMs &&
        p.endMs <= endMs &&
        p.value.type === 'numeric'
      ) {
        total += p.value.value;
      }
    }
    return Promise.resolve(total);
  }
}

let recordSeq = 0;

/** A numeric point for tests; instants in ms, one source unless given. */
export function healthPoint(
  kind: HealthKind,
  value: number,
  startMs: number,
  endMs: number = startMs,
  { source = 'phone', unit = '' }: { source?: string; unit?: string } = {},
): HealthPoint {
  return {
    kind,
    value: { type: 'numeric', value },
    unit,
    startMs,
    endMs,
    sourceId: source,
    sourceName: source,
    device: source,
    recordId: `r${++recordSeq}`,
  };
}

/** A workout point for tests. */
export function workoutPoint(
  activityType: string,
  startMs: number,
  endMs: number,
  totalEnergyKcal: number | null = null,
): HealthPoint {
  return {
    kind: 'workout',
    value: { type: 'workout', activityType, totalEnergyKcal },
    unit: 'kcal',
    startMs,
    endMs,
    sourceId: 'watch',
    sourceName: 'watch',
    device: 'watch',
    recordId: `w${++recordSeq}`,
  };
}
