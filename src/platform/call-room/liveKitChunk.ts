// The LiveKit client, loaded as a chunk of its own when the browser first joins a call.
export { Room } from 'livekit-client';
export { LiveKitRoom } from './LiveKitRoom';
