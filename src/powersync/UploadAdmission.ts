/** The circuit breaker's answer to an upload attempt. */
export class UploadAdmission {
  /**
   * Each index equals the position in `values`; static fields initialise in order, so these must
   * stay above that list.
   */
  static readonly allowed = new UploadAdmission('allowed', 0);
  static readonly probe = new UploadAdmission('probe', 1);
  static readonly blocked = new UploadAdmission('blocked', 2);

  /** In declared order. */
  static readonly values: readonly UploadAdmission[] = [
    UploadAdmission.allowed,
    UploadAdmission.probe,
    UploadAdmission.blocked,
  ];

  /**
   * Private, so callers share the instances above and can compare them with `===`.
   */
  private constructor(
    readonly name: 'allowed' | 'probe' | 'blocked',
    readonly index: number,
  ) {
    // `readonly` is checked only at compile time; freezing also stops runtime writes to these
    // shared instances.
    Object.freeze(this);
  }

  toString(): string {
    return `UploadAdmission.${this.name}`;
  }
}
