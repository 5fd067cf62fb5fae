// The views of client programs that other features show or open.
export { ProgramBody } from './body/ProgramBody';
export { ProgramEditorScreen } from './editor/ProgramEditorScreen';
export { showCreateProgram, showProgramForm } from './create/showCreateProgram';
export { ProgramPlanScreen } from './ProgramPlanScreen';
