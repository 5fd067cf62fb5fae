// What other features use of the photo body measurements; its views are in views.ts.
export { BodyScan } from './BodyScan';
export { bodyScansProvider } from './bodyScansProvider';
export { PhotoMeasurementsApi } from './PhotoMeasurementsApi';
export { ScanProfile } from './ScanProfile';
export { scanProfileProvider } from './scanProfileProvider';
export { SITE_KEYS, SiteResult } from './SiteResult';
export { siteValueText } from './scanTexts';
