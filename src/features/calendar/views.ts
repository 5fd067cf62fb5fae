// The calendar views other features show.
export { confirmDelete } from './confirmDelete';
export { TodayCardV2 } from './today/TodayCardV2';
