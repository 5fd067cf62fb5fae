import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { qivFirebaseBackgroundHandler } from './qivFirebaseBackgroundHandler';
import { expectLogged } from '../../../testing/expectLogged';

let mp: MemoryPlatform;
beforeEach(() => {
  mp = createMemoryPlatform();
  installPlatform(mp.platform);
});
afterEach(() => mp.dispose());

describe('qivFirebaseBackgroundHandler', () => {
  it.each<[Record<string, string>, [string, string, 0 | 1, string] | null]>([
    [
      { type: 'incoming_call', call_id: 'c1', caller: 'Sam', video: '1' },
      ['c1', 'Sam', 1, 'videoChat'],
    ],
    [{ type: 'incoming_call', call_id: 'c2' }, ['c2', '', 0, 'voiceChat']],
    [{ type: 'incoming_call', call_id: '' }, null],
    [{ type: 'incoming_call', call_id: '..' }, null],
    [{ type: 'incoming_call' }, null],
    [{ type: 'message', call_id: 'c3' }, null],
  ])('rings only an incoming call with a usable call id: %j', async (data, expected) => {
    await qivFirebaseBackgroundHandler({ data });
    const shown = mp.controls.callRinging.shown;
    expect(shown.map((p) => [p.id, p.callerName, p.type, p.ios.audioSessionMode])).toEqual(
      expected ? [expected] : [],
    );
    if (expected) {
      expect(shown[0]).toMatchObject({
        appName: 'Velmora',
        handle: expected[1],
        durationMs: 45_000,
        extra: { call_id: expected[0], video: expected[2] === 1 ? '1' : '0' },
        android: { incomingCallNotificationChannelName: 'Incoming calls', textAccept: 'Accept' },
      });
    }
  });

  it('never throws when ringing fails', async () => {
    expectLogged();
    mp.controls.callRinging.showIncoming = async () => {
      throw new Error('no ringer');
    };
    await expect(
      qivFirebaseBackgroundHandler({ data: { type: 'incoming_call', call_id: 'c1' } }),
    ).resolves.toBeUndefined();
  });
});
