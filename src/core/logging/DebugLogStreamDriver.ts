import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { asyncValueAtom } from '../state/asyncValueAtom';
import { debugLogStreamEnabledProvider } from './debugLogStreamEnabledProvider';
import { DebugLogUploader } from './DebugLogUploader';

const streamSwitch = asyncValueAtom(debugLogStreamEnabledProvider);
streamSwitch.debugLabel = 'debugLogStreamSwitch';

/**
 * Draws nothing; while it is mounted and the server's switch is on it streams the log store to
 * the server every 15 s. A new driver starts again from the oldest record the store holds.
 */
export function DebugLogStreamDriver(): null {
  const store = useStore();
  const value = useAtomValue(streamSwitch);
  // Loading and failure count as off.
  const on = value.state === 'data' && value.value;
  const [uploader] = useState(() => new DebugLogUploader(store.get));

  useEffect(() => {
    uploader.setRunning(on);
  }, [uploader, on]);
  useEffect(() => () => uploader.setRunning(false), [uploader]);
  return null;
}
