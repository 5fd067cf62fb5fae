/*
 * Reads Health Connect records and flattens them into the application's health points. Each wanted
 * kind is mapped to a record type, the records of that type are fetched page by page, and every
 * record becomes zero or more points, since one sleep session or meal can serve several kinds.
 * Fields arrive untyped, so small readers turn anything unexpected into null or NaN instead of
 * throwing. Reads, totals and permission calls first wait for one shared initialization of the
 * client, while the status check and the installation link do not need it.
 */
import * as Linking from 'expo-linking';
import {
  aggregateRecord,
  ExerciseType,
  getGrantedPermissions,
  getSdkStatus,
  initialize,
  type Permission,
  readRecords,
  type RecordType,
  requestPermission,
  SdkAvailabilityStatus,
  SleepStageType,
} from 'react-native-health-connect';

import type {
  HealthKind,
  HealthPoint,
  HealthSdkStatus,
  HealthStore,
  HealthValue,
} from './HealthStore';

const PROVIDER = 'com.google.android.apps.healthdata';
const INSTALL_URL = `market://details?id=${PROVIDER}&url=healthconnect%3A%2F%2Fonboarding`;
const PAGE_SIZE = 1000;

/** The Health Connect record each kind comes from; null for a kind Health Connect lacks. */
const RECORD_OF: Record<HealthKind, RecordType | null> = {
  steps: 'Steps',
  sleepAsleep: 'SleepSession',
  sleepLight: 'SleepSession',
  sleepDeep: 'SleepSession',
  sleepRem: 'SleepSession',
  sleepAwake: 'SleepSession',
  sleepAwakeInBed: 'SleepSession',
  activeEnergy: 'ActiveCaloriesBurned',
  restingHeartRate: 'RestingHeartRate',
  bodyWeight: 'Weight',
  workout: 'ExerciseSession',
  heartRate: 'HeartRate',
  dietaryEnergy: 'Nutrition',
  dietaryProtein: 'Nutrition',
  dietaryCarbs: 'Nutrition',
  dietaryFat: 'Nutrition',
  totalEnergy: 'TotalCaloriesBurned',
  hrvRmssd: 'HeartRateVariabilityRmssd',
  // Health Connect keeps no exercise-minutes or basal-energy records.
  exerciseTime: null,
  basalEnergy: null,
};

/** Sleep stage codes; 7 is "awake in bed" in later Health Connect versions. */
const STAGE_KIND: Record<number, HealthKind> = {
  [SleepStageType.SLEEPING]: 'sleepAsleep',
  [SleepStageType.LIGHT]: 'sleepLight',
  [SleepStageType.DEEP]: 'sleepDeep',
  [SleepStageType.REM]: 'sleepRem',
  [SleepStageType.AWAKE]: 'sleepAwake',
  7: 'sleepAwakeInBed',
};

/**
 * The library maps names to codes; this turns it round so that a record's numeric code finds its
 * name. Were two names to share a code, the later one would win.
 */
const EXERCISE_NAME = new Map<number, string>(
  Object.entries(ExerciseType).map(([name, code]) => [code, name]),
);

// The library's results are read loosely: only the fields used here, each checked.
type Loose = Record<string, unknown>;

/**
 * An absent or unreadable time gives NaN, which passes quietly through the arithmetic until
 * pointsOf drops the point.
 */
function ms(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : NaN;
}

/**
 * Numbers in text form, NaN and the infinities all count as no value.
 */
function num(x: unknown): number | null {
  return typeof x === 'number' && Number.isFinite(x) ? x : null;
}

/**
 * Quantities come as an object with one field per unit, so { inGrams: 12 } read with 'inGrams'
 * gives 12. A missing object or unit gives null.
 */
function nested(record: Loose, key: string, unit: string): number | null {
  const v = record[key];
  return v !== null && typeof v === 'object' ? num((v as Loose)[unit]) : null;
}

/**
 * Throws for a kind without a record type, which makes read reject before it fetches anything.
 */
function recordFor(kind: HealthKind): RecordType {
  const record = RECORD_OF[kind];
  if (record === null) throw new Error(`Health Connect offers no ${kind} data`);
  return record;
}

/**
 * Kinds that share a record need one permission: sleepDeep and sleepRem together ask for
 * SleepSession once. Kinds without a record are left out here, whereas recordFor throws for them.
 */
function permissionsFor(kinds: readonly HealthKind[]): Permission[] {
  const records = new Set(kinds.map((k) => RECORD_OF[k]).filter((r) => r !== null));
  return [...records].map((recordType) => ({ accessType: 'read', recordType }));
}

/**
 * A grant to write does not count as one to read. With nothing wanted the answer is true.
 */
function allGranted(wanted: Permission[], granted: readonly unknown[]): boolean {
  const have = new Set(
    granted
      .map((g) => g as Loose)
      .filter((g) => g.accessType === 'read')
      .map((g) => String(g.recordType)),
  );
  return wanted.every((p) => have.has(p.recordType));
}

/**
 * Collects every page before returning. With 2300 records in the range, full pages of 1000, 1000
 * and 300 are joined in order; the loop ends when a page brings no further token.
 */
async function readAll(recordType: RecordType, startMs: number, endMs: number): Promise<Loose[]> {
  const out: Loose[] = [];
  let pageToken: string | undefined;
  do {
    const page = await readRecords(recordType, {
      timeRangeFilter: {
        operator: 'between',
        startTime: new Date(startMs).toISOString(),
        endTime: new Date(endMs).toISOString(),
      },
      pageSize: PAGE_SIZE,
      pageToken,
    });
    out.push(...(page.records as unknown as Loose[]));
    pageToken = page.pageToken || undefined;
  } while (pageToken);
  return out;
}

/**
 * Missing metadata leaves empty text rather than failing. The suffix keeps ids apart when one
 * record yields several heart rate samples or sleep stages; the nutrition points of one record
 * share its id and differ by kind.
 */
function point(
  record: Loose,
  kind: HealthKind,
  value: HealthValue,
  unit: string,
  startMs: number,
  endMs: number,
  suffix = '',
): HealthPoint {
  const metadata = (record.metadata ?? {}) as Loose;
  const device = (metadata.device ?? {}) as Loose;
  const origin = typeof metadata.dataOrigin === 'string' ? metadata.dataOrigin : '';
  return {
    kind,
    value,
    unit,
    startMs,
    endMs,
    sourceId: origin,
    sourceName: origin,
    device: [device.manufacturer, device.model].filter((x) => typeof x === 'string').join(' '),
    recordId: `${typeof metadata.id === 'string' ? metadata.id : ''}${suffix}`,
  };
}

/**
 * A reading without a usable number is kept as 'other', so callers must check the type before
 * using the value.
 */
const numeric = (value: number | null): HealthValue =>
  value === null ? { type: 'other' } : { type: 'numeric', value };

/**
 * A record of a single moment carries `time` and gets equal start and end; one that spans a period
 * carries startTime and endTime.
 */
function timesOf(record: Loose): [number, number] {
  if (typeof record.time === 'string') {
    const t = ms(record.time);
    return [t, t];
  }
  return [ms(record.startTime), ms(record.endTime)];
}

/** Total energy burned during a workout, whole kcal; null when the store has none. */
async function workoutEnergy(startMs: number, endMs: number): Promise<number | null> {
  // Energy is an extra to the workout, so a failed query must not lose the workout itself. The try
  // also covers toISOString, which throws when a time is NaN.
  try {
    const total = await aggregateRecord({
      recordType: 'TotalCaloriesBurned',
      timeRangeFilter: {
        operator: 'between',
        startTime: new Date(startMs).toISOString(),
        endTime: new Date(endMs).toISOString(),
      },
    });
    const kcal = nested(total as unknown as Loose, 'ENERGY_TOTAL', 'inKilocalories');
    // Zero counts as no data, so a workout shows null rather than 0 kcal.
    return kcal === null || kcal <= 0 ? null : Math.round(kcal);
  } catch {
    return null;
  }
}

/** Health Connect's records flattened into points of the wanted kinds. */
async function pointsOf(
  recordType: RecordType,
  wanted: ReadonlySet<HealthKind>,
  records: Loose[],
): Promise<HealthPoint[]> {
  const out: HealthPoint[] = [];
  for (const r of records) {
    const [start, end] = timesOf(r);
    switch (recordType) {
      case 'Steps':
        out.push(point(r, 'steps', numeric(num(r.count)), 'count', start, end));
        break;
      case 'ActiveCaloriesBurned':
        out.push(
          point(
            r,
            'activeEnergy',
            numeric(nested(r, 'energy', 'inKilocalories')),
            'kcal',
            start,
            end,
          ),
        );
        break;
      case 'TotalCaloriesBurned':
        out.push(
          point(
            r,
            'totalEnergy',
            numeric(nested(r, 'energy', 'inKilocalories')),
            'kcal',
            start,
            end,
          ),
        );
        break;
      case 'RestingHeartRate':
        out.push(point(r, 'restingHeartRate', numeric(num(r.beatsPerMinute)), 'bpm', start, end));
        break;
      case 'HeartRateVariabilityRmssd':
        out.push(
          point(r, 'hrvRmssd', numeric(num(r.heartRateVariabilityMillis)), 'ms', start, end),
        );
        break;
      case 'Weight':
        out.push(
          point(r, 'bodyWeight', numeric(nested(r, 'weight', 'inKilograms')), 'kg', start, end),
        );
        break;
      case 'HeartRate': {
        const samples = Array.isArray(r.samples) ? (r.samples as Loose[]) : [];
        // One record holds a series, so each sample becomes a point at its own instant, with ids
        // ending in #0, #1 and so on.
        samples.forEach((s, i) => {
          const t = ms(s.time);
          out.push(point(r, 'heartRate', numeric(num(s.beatsPerMinute)), 'bpm', t, t, `#${i}`));
        });
        break;
      }
      case 'Nutrition': {
        const parts: [HealthKind, number | null, string][] = [
          ['dietaryEnergy', nested(r, 'energy', 'inKilocalories'), 'kcal'],
          ['dietaryProtein', nested(r, 'protein', 'inGrams'), 'g'],
          ['dietaryCarbs', nested(r, 'totalCarbohydrate', 'inGrams'), 'g'],
          ['dietaryFat', nested(r, 'totalFat', 'inGrams'), 'g'],
        ];
        for (const [kind, value, unit] of parts) {
          // A nutrient the record lacks gives no point at all, unlike the single-value records
          // above, which give one of type 'other'.
          if (value !== null) out.push(point(r, kind, numeric(value), unit, start, end));
        }
        break;
      }
      case 'SleepSession': {
        const stages = Array.isArray(r.stages) ? (r.stages as Loose[]) : [];
        // A session without stages counts as asleep from start to end: 23:00 to 06:30 is
        // 27,000,000 ms, or 7.5 h. With stages this total is not added, because it would count the
        // same time twice.
        if (stages.length === 0) {
          out.push(point(r, 'sleepAsleep', numeric((end - start) / 3_600_000), 'h', start, end));
        }
        stages.forEach((s, i) => {
          // A missing stage becomes -1, which has no entry, and is skipped like any unlisted code.
          // The index still counts skipped stages, so ids can have gaps.
          const kind = STAGE_KIND[num(s.stage) ?? -1];
          if (kind === undefined) return;
          const [from, to] = [ms(s.startTime), ms(s.endTime)];
          out.push(point(r, kind, numeric((to - from) / 3_600_000), 'h', from, to, `#${i}`));
        });
        break;
      }
      case 'ExerciseSession': {
        // A missing code is looked up as 0, and a code without a name becomes OTHER_WORKOUT, so
        // the workout is kept either way.
        const code = num(r.exerciseType) ?? 0;
        out.push(
          point(
            r,
            'workout',
            {
              type: 'workout',
              activityType: EXERCISE_NAME.get(code) ?? 'OTHER_WORKOUT',
              totalEnergyKcal: await workoutEnergy(start, end),
            },
            'kcal',
            start,
            end,
          ),
        );
        break;
      }
      default:
        break;
    }
  }
  // A record yields points for all its kinds, so those not asked for go here: a read of sleepDeep
  // alone still builds the light and REM points first. Points with an unreadable start or end go
  // too.
  return out.filter(
    (p) => wanted.has(p.kind) && Number.isFinite(p.startMs) && Number.isFinite(p.endMs),
  );
}

/** Health Connect through react-native-health-connect. */
export function createHealthStore(): HealthStore {
  let initialized: Promise<boolean> | null = null;
  const ready = async () => {
    // Storing the promise rather than its result lets calls made at the same time share one
    // initialization. A failure clears it, so the next call tries again, and is rethrown to those
    // already waiting.
    initialized ??= initialize(PROVIDER).catch((e: unknown) => {
      initialized = null;
      throw e;
    });
    await initialized;
  };
  return {
    async configure(): Promise<void> {
      await ready();
    },
    async sdkStatus(): Promise<HealthSdkStatus> {
      const status = await getSdkStatus(PROVIDER);
      if (status === SdkAvailabilityStatus.SDK_AVAILABLE) return 'available';
      if (status === SdkAvailabilityStatus.SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED) {
        return 'updateRequired';
      }
      return 'unavailable';
    },
    async hasReadPermission(kinds: readonly HealthKind[]): Promise<boolean | null> {
      await ready();
      return allGranted(permissionsFor(kinds), await getGrantedPermissions());
    },
    async requestReadPermission(kinds: readonly HealthKind[]): Promise<boolean> {
      await ready();
      const wanted = permissionsFor(kinds);
      // The reply to the request is judged by the same rule as hasReadPermission, so a partly
      // accepted request gives false.
      return allGranted(wanted, await requestPermission(wanted));
    },
    async openInstallation(): Promise<void> {
      await Linking.openURL(INSTALL_URL);
    },
    async read(
      kinds: readonly HealthKind[],
      startMs: number,
      endMs: number,
    ): Promise<HealthPoint[]> {
      await ready();
      const wanted = new Set(kinds);
      // Reading by record type fetches shared records once: the four dietary kinds cause a single
      // Nutrition read. Types are read in turn, and one that fails rejects the whole read.
      const recordTypes = new Set(kinds.map(recordFor));
      const out: HealthPoint[] = [];
      for (const recordType of recordTypes) {
        out.push(
          ...(await pointsOf(recordType, wanted, await readAll(recordType, startMs, endMs))),
        );
      }
      return out;
    },
    async totalSteps(startMs: number, endMs: number): Promise<number> {
      await ready();
      // Summing the points of several sources could count the same steps twice, so the store is
      // asked for its aggregate. An answer without a usable count becomes 0.
      const total = await aggregateRecord({
        recordType: 'Steps',
        timeRangeFilter: {
          operator: 'between',
          startTime: new Date(startMs).toISOString(),
          endTime: new Date(endMs).toISOString(),
        },
      });
      return num((total as unknown as Loose).COUNT_TOTAL) ?? 0;
    },
  };
}
