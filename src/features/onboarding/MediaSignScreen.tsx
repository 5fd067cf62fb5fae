export { MediaSignScreen } from './SignScreen';
