import { installCatalogRest } from '../l10n/generated/AppLocalizationsRest';

// Every test sees the same zone, one with daylight saving, so calendar faults show.
if (process.env.TZ !== 'America/New_York') {
  throw new Error('Run tests through `npm test` (TZ=America/New_York)');
}

// In the app the signed-in part's chunk installs the texts only its screens show; tests render
// those screens without that chunk.
installCatalogRest();
