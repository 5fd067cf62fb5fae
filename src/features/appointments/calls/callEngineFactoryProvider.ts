import { atom } from 'jotai';

import type { CallEngine } from './CallEngine';
import { LiveKitCallEngine } from './LiveKitCallEngine';

/** Makes a new engine for each call; screens and the ringing service never build one themselves. */
export const callEngineFactoryProvider = atom<() => CallEngine>(
  () => () => new LiveKitCallEngine(),
);
callEngineFactoryProvider.debugLabel = 'callEngineFactoryProvider';
