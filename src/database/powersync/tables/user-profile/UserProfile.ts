import { UserProfileTable, type UserProfileTableCompanion } from './UserProfileTable';

/** The signed-in user's profile row: its id and the preferred weight unit as a text code. */
export class UserProfile {
  readonly id: number;
  readonly weightUnitStr: string;

  constructor({ id, weightUnitStr }: { id: number; weightUnitStr: string }) {
    this.id = id;
    this.weightUnitStr = weightUnitStr;
    Object.freeze(this);
  }

  /** Both columns present: the profile is only ever updated, by its id. */
  toCompanion(): UserProfileTableCompanion {
    return new UserProfileTable.Companion({ id: this.id, weightUnitStr: this.weightUnitStr });
  }
}
