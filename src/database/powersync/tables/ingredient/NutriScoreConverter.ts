import { Logger } from '../../../../values/logging/Logger';
import { type NutriScore, nutriScoreByName } from './NutriScore';
import type { TypeConverter } from '../../table/TypeConverter';

/**
 * A Nutri-Score grade stored by its name. Text that names no grade reads as no grade, with a
 * warning, as the food's JSON reader treats it: one odd food never hides the others.
 */
export const NutriScoreConverter: TypeConverter<NutriScore | null, string> = {
  fromSql(stored: string): NutriScore | null {
    const grade = nutriScoreByName(stored);
    if (grade === null) {
      Logger('NutriScoreConverter').warning(
        `Unknown Nutri-Score grade "${stored}", reading no grade`,
      );
    }
    return grade;
  },

  // The layer passes NULL by converters; foods are never written on the device.
  toSql: (value) => value ?? '',
};
