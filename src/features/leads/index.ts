export { StandingCodeTile } from './StandingCodeTile';
