// The program editor's structures kept in the stand-in's file: one row per program (its days,
// slots, entries and their configs, the weekdays it is trained on, its weekly schedule), and the
// ids the editor gives out, never given twice, not even after a restart. A seeded program gets
// its row when it is first changed; until then it is built from its seed, dated from today.
import { keptCounters } from '../server/keptCounters.mjs';

// `held` is null for a program deleted since: a seeded one must not come back.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS program_structures (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  held TEXT
)`;

/** The first id the editor gives: above every seeded program's days, slots and entries. */
const FIRST_ID = 9001;

/**
 * A program in memory is `{ owner: user name, routine, weekdays?, week? }`; `save(id, held)`
 * writes it (null: deleted), `kept()` answers every saved one.
 */
export function programStructures(store) {
  store.db.exec(SCHEMA);
  const take = keptCounters(store, 'programs', { id: FIRST_ID });
  const write = store.db.prepare(
    `INSERT INTO program_structures (id, owner_id, held) VALUES (?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET held = excluded.held`,
  );
  const all = store.db.prepare('SELECT id, owner_id, held FROM program_structures ORDER BY id');
  return {
    newId: () => take('id'),
    save(id, owner, held) {
      const ownerId = store.userByName(owner)?.id;
      if (ownerId === undefined) return;
      const { owner: _owner, ...kept } = held ?? {};
      write.run(id, ownerId, held === null ? null : JSON.stringify(kept));
    },
    /** Every saved program as `{ id, held }`, held null when it was deleted. */
    kept: () =>
      all.all().flatMap((row) => {
        const owner = store.userById(row.owner_id)?.username;
        if (owner === undefined) return [];
        return [
          { id: row.id, held: row.held === null ? null : { ...JSON.parse(row.held), owner } },
        ];
      }),
  };
}
