/*
 * Declares the image table with eleven columns and builds an ExerciseImage from id, exerciseId,
 * image and isMain, so the style, author, size and creation time do not reach users of the model.
 */
import { ExerciseImage } from './ExerciseImage';
import { ExerciseImageStyleConverter } from '../../../converters/ExerciseImageStyleConverter';
import { boolean, dateTime, integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** qiv_lib_exercise_image: exercise images. Every column is read, though the model keeps four. */
export const ExerciseImageTable = defineTable(
  'ExerciseImageTable',
  'qiv_lib_exercise_image',
  {
    id: integer('id'),
    uuid: text('uuid'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    image: text('file'),
    isMain: boolean('is_main'),
    isAiGenerated: boolean('is_ai_generated'),
    style: text('style').map(ExerciseImageStyleConverter),
    author: text('author'),
    width: integer('width').nullable(),
    height: integer('height').nullable(),
    created: dateTime('created'),
  },
  {
    model: {
      className: 'ExerciseImage',
      // Typed by the four fields the constructor takes; a further column reaches the model only
      // once ExerciseImage accepts and copies it.
      build: (f: ConstructorParameters<typeof ExerciseImage>[0]) => new ExerciseImage(f),
    },
    indexes: { exercise: ['exercise_id'] },
  },
);
export type $ExerciseImageTableTable = TableOf<typeof ExerciseImageTable>;
