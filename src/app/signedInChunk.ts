// The signed-in part, loaded on demand through `loadSignedInScreens`.
export { HomeTabsScreen } from './home/HomeTabsScreen';
export { namedRoutes } from './navigation/namedRoutes';
