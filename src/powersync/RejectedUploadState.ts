/** The state of a recorded refused change; stored by name. */
export class RejectedUploadState {
  static readonly rejected = new RejectedUploadState('rejected', 0);
  static readonly needsReview = new RejectedUploadState('needsReview', 1);
  static readonly resolved = new RejectedUploadState('resolved', 2);

  /** In declared order. */
  static readonly values: readonly RejectedUploadState[] = [
    RejectedUploadState.rejected,
    RejectedUploadState.needsReview,
    RejectedUploadState.resolved,
  ];

  private constructor(
    readonly name: 'rejected' | 'needsReview' | 'resolved',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member stored under `name`, or null for any other text. */
  static byName(name: string): RejectedUploadState | null {
    return RejectedUploadState.values.find((m) => m.name === name) ?? null;
  }

  toString(): string {
    return `RejectedUploadState.${this.name}`;
  }
}
