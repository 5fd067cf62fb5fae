/** One slice of a workout's heart-rate series: its lowest and highest rate, beats per minute. */
export interface HrBar {
  readonly low: number;
  readonly high: number;
}
