// The money views other features show.
export { invConfirm, invSnack } from './prompts';
