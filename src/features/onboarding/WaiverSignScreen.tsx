export { WaiverSignScreen } from './SignScreen';
