export { ContextData } from './ContextData';
export { Trophy } from './Trophy';
export { TrophyState } from './TrophyState';
export type { TrophyType } from './TrophyType';
export { UserTrophy } from './UserTrophy';
export { TrophyRepository } from './TrophyRepository';
export { trophyRepositoryProvider } from './trophyRepositoryProvider';
export { TrophyStateNotifier } from './TrophyStateNotifier';
export { trophyStateNotifierProvider, trophyStateProvider } from './trophyStateProvider';
