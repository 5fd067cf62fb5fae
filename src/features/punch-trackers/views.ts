// The punch-trackers views other features show.
export { TrackerPairingCard } from './pairing/TrackerPairingCard';
