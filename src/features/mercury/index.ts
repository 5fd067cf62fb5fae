// What other features use of the Mercury bank link.
export { MercuryCard } from './MercuryCard';
export { mercuryProvider } from './mercuryProvider';
