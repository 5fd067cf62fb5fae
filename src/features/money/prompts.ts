// The money features' shared prompts that draw on screen.
export { invConfirm } from './invConfirm';
export { invSnack } from './invSnack';
