/*
 * Covers the language value class on its own, then languages and the user profile against a test
 * database. The profile test follows an update the whole way: the model becomes a companion, the
 * table applies it to the filtered rows, and the upload queue shows what would be sent.
 */
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { UserProfile, UserProfileTable } from '../user-profile/UserProfile';
import { Language } from './Language';
import { LanguageTable } from './LanguageTable';

describe('Language', () => {
  const en = new Language({ id: 2, shortName: 'en', fullName: 'English' });

  it('is equal only with the same id, code and full name, and prints without the full name', () => {
    expect(en.equals(new Language({ id: 2, shortName: 'en', fullName: 'English' }))).toBe(true);
    expect(en.hashCode()).toBe(
      new Language({ id: 2, shortName: 'en', fullName: 'English' }).hashCode(),
    );
    // Differs in the full name alone, so it is unequal yet prints the same text as `en`.
    const other = new Language({ id: 2, shortName: 'en', fullName: 'Englisch' });
    expect(en.equals(other)).toBe(false);
    expect([String(en), String(other)]).toEqual(['Language(2, en)', 'Language(2, en)']);
  });

  it('writes its JSON form with the server’s keys, in order', () => {
    expect(Object.entries(en.toJson())).toEqual([
      ['id', 2],
      ['short_name', 'en'],
      ['full_name', 'English'],
    ]);
  });
});

describe('on the sync client', () => {
  let t: SyncDatabaseForTest;

  beforeEach(async () => {
    t = await openSyncDatabaseForTest();
  });
  afterEach(() => t.close());

  it('reads languages', async () => {
    await t.db.execute(
      "INSERT INTO core_language (id, short_name, full_name) VALUES ('2', 'en', 'English')",
    );
    expect(await new LanguageTable.Table(t.db).select()).toEqual([
      new Language({ id: 2, shortName: 'en', fullName: 'English' }),
    ]);
  });

  it('updates the profile by its id with its weight unit, and with nothing else', async () => {
    await t.db.execute("INSERT INTO core_userprofile (id, weight_unit) VALUES ('7', 'kg')");
    // Empties the queue of the insert above, so that the later check sees the update alone.
    await t.takeUploads();
    const profiles = new UserProfileTable.Table(t.db);
    const [profile] = await profiles.select();
    expect(profile).toEqual(new UserProfile({ id: 7, weightUnitStr: 'kg' }));

    // A newly constructed profile marks both its id and its unit as written; the rowid stays
    // absent.
    const changed = new UserProfile({ id: 7, weightUnitStr: 'lb' }).toCompanion();
    expect(String(changed)).toBe(
      'UserProfileTableCompanion(id: Value(7), weightUnitStr: Value(lb), rowid: Value.absent())',
    );
    expect(await profiles.update(changed, profiles.whereEquals('id', 7))).toBe(1);
    // The id addresses the row and is not repeated among the changed data.
    expect(await t.takeUploads()).toEqual([
      { op: 'PATCH', table: 'core_userprofile', id: '7', data: { weight_unit: 'lb' } },
    ]);
    // The filter picks the row, not the companion's id: no row has id 8, so nothing changes and
    // the count is 0.
    expect(await profiles.update(changed, profiles.whereEquals('id', 8))).toBe(0);
    // The cast gets null past the compiler, leaving the run-time check to reject it before the
    // column is written.
    await expect(
      profiles.update(
        new UserProfileTable.Companion({ weightUnitStr: null as never }),
        profiles.whereEquals('id', 7),
      ),
    ).rejects.toThrow('• weightUnitStr: This column is not nullable');
  });
});
