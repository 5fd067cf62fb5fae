export { ProgramBuilderScreen } from './ProgramBuilderScreen';
