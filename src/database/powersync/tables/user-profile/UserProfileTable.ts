/*
 * Maps core_userprofile rows to frozen UserProfile values, with the weight_unit column appearing
 * as weightUnitStr; the id has no client default, so a companion has to bring its own.
 */
import { integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { UserProfile } from './UserProfile';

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
