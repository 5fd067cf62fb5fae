import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { platform } from '../../platform/platform';
import { isStaffProvider } from '../../account/role/isStaffProvider';
import type { AutoTripsChannel } from './AutoTripsChannel';
import type { AutoTripsStatus } from './AutoTripsStatus';

const staff = asyncValueAtom(isStaffProvider);

/**
 * The automatic-trips item of the mileage header. It reads the recorder each time the app comes
 * back to the foreground; this platform has no recorder, so it draws nothing.
 */
export function MileageAutoTripsSetting({
  channel,
  openSettings,
}: {
  channel: typeof AutoTripsChannel;
  openSettings: () => Promise<void>;
}) {
  useAtomValue(staff);
  const [, setStatus] = useState<AutoTripsStatus | null>(null);
  void openSettings;
  useEffect(() => {
    let mounted = true;
    const unsubscribe = platform().lifecycle.subscribe((state) => {
      if (state !== 'resumed') return;
      void channel.status().then(
        (status) => {
          if (mounted) setStatus(status);
        },
        () => undefined,
      );
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [channel]);
  return null;
}
