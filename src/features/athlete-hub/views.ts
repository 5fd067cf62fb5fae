// The athlete hub's views that the app shows.
export { AthleteScreen } from './AthleteScreen';
