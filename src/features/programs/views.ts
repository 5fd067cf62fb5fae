// The views of client programs that other features show or open.
export { ProgramBody } from './body/ProgramBody';
export { ProgramEditorScreen } from './editor/ProgramEditorScreen';
export { showCreateProgram, showProgramForm } from './create/showCreateProgram';
export { ManualWorkoutScreen, type ManualWorkoutResult } from './ManualWorkoutScreen';
export { ProgramPlanScreen } from './ProgramPlanScreen';
export { ChoiceMenuButton } from './editor/ChoiceMenuButton';
export { confirm, promptText } from './programDialogs';
