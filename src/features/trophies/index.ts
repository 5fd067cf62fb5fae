export { ContextData } from './models/ContextData';
export { Trophy } from './models/Trophy';
export { TrophyState } from './models/TrophyState';
export type { TrophyType } from './models/TrophyType';
export { UserTrophy } from './models/UserTrophy';
export { TrophyRepository } from './providers/TrophyRepository';
export { trophyRepositoryProvider } from './providers/trophyRepositoryProvider';
export { TrophyStateNotifier } from './providers/TrophyStateNotifier';
export { trophyStateNotifierProvider, trophyStateProvider } from './trophyStateProvider';
