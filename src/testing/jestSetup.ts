import { APP_CATALOGS } from '../l10n/appCatalogs';
import { installAppCatalogs } from '../l10n/lookupAppLocalizations';

// Every test sees the same zone, one with daylight saving, so calendar faults show.
if (process.env.TZ !== 'America/New_York') {
  throw new Error('Run tests through `npm test` (TZ=America/New_York)');
}

// The app loads its catalogs at start-up; every test has them from the start.
installAppCatalogs(APP_CATALOGS);
