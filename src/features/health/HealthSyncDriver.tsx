import { useStore } from 'jotai';
import { useEffect } from 'react';

import { HealthSyncDriverController } from './HealthSyncDriverController';

/** Runs the phone health sync while the dashboard is on screen; draws nothing. */
export function HealthSyncDriver() {
  const store = useStore();
  useEffect(() => {
    const driver = new HealthSyncDriverController(store.get);
    driver.mount();
    return () => driver.dispose();
  }, [store]);
  return null;
}
