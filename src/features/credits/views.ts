export { MyCreditsCard } from './MyCreditsCard';
export { _askText } from './askText';
