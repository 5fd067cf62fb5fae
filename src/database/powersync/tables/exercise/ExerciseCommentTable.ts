/*
 * Declares the note table, indexed by the text it belongs to, and builds a Comment from each row's
 * fields.
 */
import { Comment } from './Comment';
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** qiv_lib_note: notes attached to an exercise text. */
export const ExerciseCommentTable = defineTable(
  'ExerciseCommentTable',
  'qiv_lib_note',
  {
    id: integer('id'),
    translationId: integer('text_id').references('qiv_lib_exercise_text'),
    comment: text('note'),
  },
  {
    model: {
      className: 'Comment',
      // Borrowing the constructor's parameter type keeps the builder in step with Comment.
      build: (f: ConstructorParameters<typeof Comment>[0]) => new Comment(f),
    },
    indexes: { text: ['text_id'] },
  },
);
export type $ExerciseCommentTableTable = TableOf<typeof ExerciseCommentTable>;
