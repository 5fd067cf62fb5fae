import { Logger } from '../../values/logging/Logger';
import { WorkoutImpression } from '../powersync/tables/routines/WorkoutImpression';
import type { TypeConverter } from '../powersync/table/TypeConverter';

/** A workout impression stored by its code ("1" to "3"); an unknown code reads as neutral. */
export const WorkoutImpressionConverter: TypeConverter<WorkoutImpression, string> = {
  fromSql(stored: string): WorkoutImpression {
    const member = WorkoutImpression.values.find((m) => m.code === stored);
    if (member) return member;
    Logger('WorkoutImpressionConverter').warning(
      `Unknown workout impression "${stored}", treating it as neutral`,
    );
    return WorkoutImpression.neutral;
  },

  toSql: (value) => value.code,
};
