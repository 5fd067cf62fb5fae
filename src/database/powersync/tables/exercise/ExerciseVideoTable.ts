/*
 * Declares the video table with thirteen columns and a builder for the smaller Video model; width
 * and height are required here, while ExerciseImageTable lets them be null.
 */
import { Video } from './Video';
import { boolean, dateTime, integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** qiv_lib_exercise_video: exercise videos. Every column is read, though the model keeps three. */
export const ExerciseVideoTable = defineTable(
  'ExerciseVideoTable',
  'qiv_lib_exercise_video',
  {
    id: integer('id'),
    uuid: text('uuid'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    isMain: boolean('is_main'),
    video: text('file'),
    size: integer('size'),
    duration: integer('duration'),
    width: integer('width'),
    height: integer('height'),
    codec: text('codec'),
    codecLong: text('codec_long'),
    author: text('author'),
    created: dateTime('created'),
  },
  {
    model: {
      className: 'Video',
      // The parameter type comes from Video's constructor, so a change to the fields it needs is
      // checked against this builder.
      build: (f: ConstructorParameters<typeof Video>[0]) => new Video(f),
    },
    indexes: { exercise: ['exercise_id'] },
  },
);
export type $ExerciseVideoTableTable = TableOf<typeof ExerciseVideoTable>;
