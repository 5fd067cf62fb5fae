/** A setback of an enrollment, as the server recorded it. */
export interface CbSetback {
  readonly exerciseId: number | null;
  readonly step: number;
  /** "settled" ends a setback; "escalated" marks one passed to the coach. */
  readonly status: string;
  /** The empty text when none was named. */
  readonly activity: string;
}
