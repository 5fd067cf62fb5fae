/** What to do with the older shared database at sign-in; stored by name. */
export class LegacyMigrationDecision {
  static readonly migrate = new LegacyMigrationDecision('migrate', 0);
  static readonly quarantine = new LegacyMigrationDecision('quarantine', 1);

  static readonly values: readonly LegacyMigrationDecision[] = [
    LegacyMigrationDecision.migrate,
    LegacyMigrationDecision.quarantine,
  ];

  private constructor(
    readonly name: 'migrate' | 'quarantine',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LegacyMigrationDecision.${this.name}`;
  }
}
