import { StateError } from '../../values/errors/StateError';
import type { Subscribe } from '../../core/state/subscriptionAtom';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { ClientExerciseNoteTable } from '../../database/powersync/tables/exercise-note/ClientExerciseNoteTable';
import type { Clock } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';
import { exerciseNoteId } from './exerciseNoteId';
import { ExerciseNote } from './ExerciseNote';

/** The longest note kept, in UTF-16 code units. */
export const MAX_NOTE_LENGTH = 1000;

/**
 * The first `MAX_NOTE_LENGTH` code units of a note, one fewer when the cut would split a
 * character in two (an emoji): a lone surrogate may be refused by the upload, losing the note.
 */
export function capNote(text: string): string {
  if (text.length <= MAX_NOTE_LENGTH) return text;
  const last = text.charCodeAt(MAX_NOTE_LENGTH - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? MAX_NOTE_LENGTH - 1 : MAX_NOTE_LENGTH);
}

/** The client's own notes on exercises, one synced row per account and exercise. */
export class ExerciseNoteRepository {
  constructor(
    readonly database: SyncedDatabase,
    /** The open account's user id, or null when no account database is open. */
    readonly accountSub: () => string | null,
    private readonly clock: () => Clock = () => platform().clock,
  ) {}

  /** The notes with text, by exercise id. */
  watchAll: Subscribe<Map<number, ExerciseNote>> = (listener) =>
    this.database.clientExerciseNoteTable.watch(
      { where: { sql: '"text" <> ?', args: [''] } },
      {
        onRows: (rows) => {
          const notes = new Map<number, ExerciseNote>();
          for (const row of rows) {
            const note = ExerciseNote.fromRow(row);
            if (note !== null) notes.set(row.exerciseId, note);
          }
          listener.onData(notes);
        },
        onError: listener.onError,
      },
    );

  /** Writes the trimmed note; an unchanged text writes nothing. */
  async save(exerciseId: number, note: string): Promise<void> {
    const sub = this.accountSub();
    if (sub === null) throw new StateError('No account database is open');
    const text = capNote(note.trim());
    const id = exerciseNoteId(sub, exerciseId);
    const updated = QivDateTime.now(this.clock()).toUtc().toIso8601String();
    await this.database.transaction(async (tx) => {
      const table = tx.clientExerciseNoteTable;
      const where = table.whereEquals('id', id);
      const existing = await table.selectSingleOrNull({ where });
      if (existing === null) {
        await table.insert(
          ClientExerciseNoteTable.Companion.insert({
            id,
            exerciseId,
            note: text,
            editedBy: 'client',
            updated,
          }),
        );
      } else if (existing.note !== text) {
        await table.update(
          new ClientExerciseNoteTable.Companion({ note: text, editedBy: 'client', updated }),
          where,
        );
      }
    });
  }
}
