// The mercury views other features show.
export { MercuryActivityScreen, openMercuryActivity } from './MercuryActivityScreen';
export { MercuryCard } from './MercuryCard';
export { MercuryMoveSheet, showMercuryMoveSheet } from './MercuryMoveSheet';
