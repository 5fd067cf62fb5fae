// The staff calendar's views that the console shows.
export { SessionDetailsScreen } from './SessionDetailsScreen';
export { _StatusChip } from './StatusChip';
