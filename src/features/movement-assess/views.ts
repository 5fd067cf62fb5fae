// The movement assessment's views the client file shows.
export { MaHistoryCard } from './MaHistoryCard';
export { openMovementAssessment } from './openMovementAssessment';
