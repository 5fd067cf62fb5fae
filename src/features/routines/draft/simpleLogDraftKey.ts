import { QivDateTime } from '../../../values/time/QivDateTime';

const PREFIX = 'qivWorkoutDraft_';
// Older keys have no iteration part. Quarantine and archive keys do not match.
const DRAFT_KEY = /^qivWorkoutDraft_(\d+)_(\d+)_(?:(\d+)_)?(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The key of one workout's draft: routine, day, iteration and the local start date, for example
 * "qivWorkoutDraft_12_34_2_2025-03-05". `date` is already in local time.
 */
export function simpleLogDraftKey(
  routineId: number,
  dayId: number,
  iteration: number,
  date: QivDateTime,
): string {
  const month = String(date.month).padStart(2, '0');
  const day = String(date.day).padStart(2, '0');
  return `${PREFIX}${routineId}_${dayId}_${iteration}_${date.year}-${month}-${day}`;
}

/** The parts of a draft key. */
export class DraftKeyParts {
  constructor(
    readonly routineId: number,
    readonly dayId: number,
    /** 1 for a key without one. */
    readonly iteration: number,
    /** Local midnight of the start date. */
    readonly date: QivDateTime,
  ) {
    Object.freeze(this);
  }

  /** The parts of a draft key, or null when the text is not one. */
  static parse(key: string): DraftKeyParts | null {
    const m = DRAFT_KEY.exec(key);
    if (!m) return null;
    return new DraftKeyParts(
      Number(m[1]),
      Number(m[2]),
      m[3] === undefined ? 1 : Number(m[3]),
      QivDateTime.local(Number(m[4]), Number(m[5]), Number(m[6])),
    );
  }
}
