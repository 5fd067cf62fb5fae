// The weekly numbers' views, and the card, tile and openers the money screens share.
export { WeeklyNumbersScreen } from './WeeklyNumbersScreen';
export { _note, _wrap, openWeekClient, WeekCard, WeekStat, weekDay } from './weekParts';
