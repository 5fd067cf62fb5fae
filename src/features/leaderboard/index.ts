// What the console's More tab and the client views use of the consistency board.
export { _scoreColor, medalColor } from './boardColors';
export { CoachLeaderboardOptinTile } from './CoachLeaderboardOptinTile';
export { BoardCategory, BoardEntry, ConsistencyBoard } from './ConsistencyBoard';
export { ConsistencyBoardScreen } from './ConsistencyBoardScreen';
export { consistencyBoardProvider } from './consistencyBoardProvider';
