// What the console's More tab and the client views use of the consistency board; the views are
// in views.ts.
export { _scoreColor, medalColor } from './boardColors';
export { BoardCategory, BoardEntry, ConsistencyBoard } from './ConsistencyBoard';
export { consistencyBoardProvider } from './consistencyBoardProvider';
export {
  leaderboardMasterProvider,
  leaderboardSelfOptinProvider,
  leaderboardVisibleProvider,
} from './leaderboardProviders';
