export { _askText } from './askText';
export { CreditsBlock } from './CreditsBlock';
export { MyCreditsCard } from './MyCreditsCard';
