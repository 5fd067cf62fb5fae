// The PAR-Q+'s views other features show.
export { ParqDueCard } from './ParqDueCard';
export { ParqMetaHeader } from './ParqMetaHeader';
export { ParqScreen } from './ParqScreen';
export { ParqStatusCard } from './ParqStatusCard';
