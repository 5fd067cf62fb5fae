import { Logger } from '../../values/logging/Logger';
import { ExerciseImageStyle } from '../powersync/tables/exercise/ExerciseImageStyle';
import type { TypeConverter } from '../powersync/table/TypeConverter';

/** An exercise image style stored by its code ("1" to "5"); an unknown code reads as other. */
export const ExerciseImageStyleConverter: TypeConverter<ExerciseImageStyle, string> = {
  fromSql(stored: string): ExerciseImageStyle {
    const member = ExerciseImageStyle.values.find((m) => m.code === stored);
    if (member) return member;
    Logger('ExerciseImageStyleConverter').warning(
      `Unknown exercise image style "${stored}", showing it as "other"`,
    );
    return ExerciseImageStyle.other;
  },

  // Images arrive only by sync; writing the code keeps the two directions symmetric.
  toSql: (value) => value.code,
};
