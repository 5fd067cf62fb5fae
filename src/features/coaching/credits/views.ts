export { CreditsBlock } from './CreditsBlock';
