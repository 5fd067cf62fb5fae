// The signed-in part, loaded on demand through `loadSignedInScreens`. It carries the catalog's
// texts that only signed-in screens show, installed before any of them renders.
import { installCatalogRest } from '../l10n/generated/AppLocalizationsRest';
import './signedInParts';

installCatalogRest();

export { HomeTabsScreen } from './home/HomeTabsScreen';
export { PowerSyncUnreachableScreen } from './PowerSyncUnreachableScreen';
export { namedRoutes } from './navigation/namedRoutes';
