/** Short vibrations that mark a moment, such as the end of a rest. */
export interface Haptics {
  /** One strong pulse; never fails (a phone without a vibrator simply stays still). */
  heavyImpact(): Promise<void>;
  /** One medium pulse, such as a phase change of a timer; never fails. */
  mediumImpact(): Promise<void>;
}
