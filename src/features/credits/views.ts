export { MyCreditsCard } from './MyCreditsCard';
