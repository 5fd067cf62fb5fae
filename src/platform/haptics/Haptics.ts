/** Short vibrations and the alert sound that mark a moment, such as the end of a rest. */
export interface Haptics {
  /** One strong pulse; never fails (a phone without a vibrator simply stays still). */
  heavyImpact(): Promise<void>;
  /** One medium pulse; never fails. */
  mediumImpact(): Promise<void>;
  /** The short alert sound; never fails (a muted or soundless device stays quiet). */
  playAlertSound(): Promise<void>;
}
