// The v2 views that other features open.
export { AthleticAgeDetailScreen } from './athletic-age/AthleticAgeDetailScreen';
export { showHealthStatSheetV2 } from './health-stat/showHealthStatSheetV2';
