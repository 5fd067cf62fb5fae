// The views of client programs that other features show or open.
export { ProgramBody } from './body/ProgramBody';
export { ProgramEditorScreen } from './editor/ProgramEditorScreen';
export { showCreateProgram, showProgramForm } from './create/showCreateProgram';
export { ManualWorkoutScreen, type ManualWorkoutResult } from './ManualWorkoutScreen';
export { ProgramPlanScreen } from './ProgramPlanScreen';
export { ChoiceMenuButton } from './ui/ChoiceMenuButton';
export { confirm, promptText } from './ui/programDialogs';
