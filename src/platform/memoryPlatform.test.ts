/*
 * Exercises the in-memory platform as a test would use it: controls drive what the ports report,
 * files and databases live in a real folder until `dispose`, and an override takes a port's place.
 * Each test makes its own platform and disposes of it; only the first also installs it, to reach
 * the ports through `platform()`.
 */
import { existsSync } from 'node:fs';

import { hasNetwork } from './connectivity/Connectivity';
import { createMemoryPlatform } from './memoryPlatform';
import { installPlatform, platform } from './platform';

describe('createMemoryPlatform', () => {
  it('hands out ports that its controls drive', async () => {
    const { platform: p, controls, dispose } = createMemoryPlatform();
    installPlatform(p);
    try {
      const heard: string[] = [];
      const stop = [
        platform().connectivity.subscribe((k) => heard.push(`net:${k.join('+')}`)),
        platform().lifecycle.subscribe((s) => heard.push(`life:${s}`)),
        platform().appLinks.subscribe((u) => heard.push(`link:${u}`)),
      ];
      controls.connectivity.set(['wifi']); // no change, no call
      controls.connectivity.set(['none']);
      controls.lifecycle.set('paused');
      controls.appLinks.emit('qivwidget://open');
      stop.forEach((s) => s());
      // This change comes after unsubscribing, so it must be missing from `heard`, while
      // `current()` below still reports it.
      controls.connectivity.set(['mobile']);
      expect(heard).toEqual(['net:none', 'life:paused', 'link:qivwidget://open']);
      expect(hasNetwork(await p.connectivity.current())).toBe(true);

      controls.appLinks.setInitial('qivwidget://login?code=1');
      expect(await p.appLinks.initialLink()).toBe('qivwidget://login?code=1');

      expect(await p.packageInfo.get()).toEqual({
        appName: 'QIV Lab',
        packageName: 'com.velmora.qivlab',
        version: '1.0.0',
        buildNumber: '1',
      });
      controls.packageInfo.set({ version: '2.3.4' });
      expect((await p.packageInfo.get()).version).toBe('2.3.4');
      controls.deviceInfo.failWith(new Error('no device info'));
      await expect(p.deviceInfo.get()).rejects.toThrow('no device info');

      let fired = false;
      p.clock.setTimeout(() => (fired = true), 1000);
      // The clock moves only when told: 999 of the 1000 milliseconds leave the timer waiting, and
      // one more fires it.
      controls.clock.advance(999);
      expect(fired).toBe(false);
      controls.clock.advance(1);
      expect(fired).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the temporary folder behind.
      await dispose();
    }
  });

  it('keeps files and databases in a temporary folder that dispose removes', async () => {
    const { platform: p, controls, dispose } = createMemoryPlatform();
    const dir = await p.files.appSupportDir();
    const db = await p.sqlite.open(`${dir}/keys.db`);
    await db.execute('CREATE TABLE k (v TEXT)');
    // Seeing the database in the listing shows that both ports work on the same real folder.
    expect(await p.files.list(dir)).toContain('keys.db');

    await dispose();
    expect(existsSync(controls.files.root)).toBe(false);
    // The test still holds this handle, so the rejection shows that `dispose` closed the database
    // and did not merely delete its file.
    await expect(db.execute('SELECT 1')).rejects.toThrow('database closed');
  });

  it('lets a test replace a port', async () => {
    const secureStore = {
      read: async () => 'fixed',
      write: async () => {},
      delete: async () => {},
    };
    const { platform: p, dispose } = createMemoryPlatform({ secureStore });
    // An answer for a key that was never written can only come from the replacement.
    expect(await p.secureStore.read('any')).toBe('fixed');
    await dispose();
  });
});
