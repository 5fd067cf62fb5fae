import { qivNow } from '../../../l10n/qivActiveLanguage';

/** The group a punch is counted and shown in. */
export class PunchGroup {
  static readonly straight = new PunchGroup('straight');
  static readonly hook = new PunchGroup('hook');
  static readonly uppercut = new PunchGroup('uppercut');
  static readonly other = new PunchGroup('other');
  /** In the order groups are always listed. */
  static readonly values: readonly PunchGroup[] = [
    PunchGroup.straight,
    PunchGroup.hook,
    PunchGroup.uppercut,
    PunchGroup.other,
  ];

  private constructor(readonly name: 'straight' | 'hook' | 'uppercut' | 'other') {}

  /** In the active app language. */
  get label(): string {
    const qiv = qivNow();
    switch (this.name) {
      case 'straight':
        return qiv.qivAthleteScreenStraight;
      case 'hook':
        return qiv.qivFightcampSessionHook;
      case 'uppercut':
        return qiv.qivFightcampSessionUppercut;
      case 'other':
        return qiv.qivSetupRefOther;
    }
  }

  toString(): string {
    return `PunchGroup.${this.name}`;
  }
}
