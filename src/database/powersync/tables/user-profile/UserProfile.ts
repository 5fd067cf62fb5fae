import { integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';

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

/** core_userprofile: the signed-in user's profile; the device only updates it. */
export const UserProfileTable = defineTable(
  'UserProfileTable',
  'core_userprofile',
  {
    id: integer('id'),
    weightUnitStr: text('weight_unit'),
  },
  { model: { className: 'UserProfile', build: (f) => new UserProfile(f) } },
);
export type $UserProfileTableTable = TableOf<typeof UserProfileTable>;
export type UserProfileTableCompanion = CompanionOf<typeof UserProfileTable>;
