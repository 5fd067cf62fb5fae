// What the console and the client views use of the business's resources.
export { CoachResource } from './CoachResource';
export { openCoachResource } from './openCoachResource';
export { parseResources, resourcesProvider } from './resourcesProvider';
export { ResourcesScreen } from './ResourcesScreen';
