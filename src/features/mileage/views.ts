export { MileageHeaderCards, MileageScreen } from './MileageScreen';
export { MileageAutoTripsSetting } from './MileageAutoTripsSetting';
export { MissedDrivesCard } from './MissedDrivesCard';
export { MissedDrivesScreen } from './MissedDrivesScreen';
