// The review prompt card the dashboard shows.
export { ReviewCard } from './ReviewCard';
