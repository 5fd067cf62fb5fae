// The consistency board's screen and the console's opt-in tile.
export { CoachLeaderboardOptinTile } from './CoachLeaderboardOptinTile';
export { ConsistencyBoardScreen } from './ConsistencyBoardScreen';
