import {
  qivFirebaseBackgroundHandler,
  setNativeIncomingCallPresenter,
  type IncomingCall,
} from './qivFirebaseBackgroundHandler';

describe('qivFirebaseBackgroundHandler', () => {
  it.each([
    [
      { type: 'incoming_call', call_id: 'c1', caller: 'Sam', video: '1' },
      { callId: 'c1', caller: 'Sam', video: true },
    ],
    [
      { type: 'incoming_call', call_id: 'c2' },
      { callId: 'c2', caller: '', video: false },
    ],
    [{ type: 'incoming_call', call_id: '' }, null],
    [{ type: 'message', call_id: 'c3' }, null],
  ])('rings only an incoming call with a call id: %j', async (data, expected) => {
    const shown: IncomingCall[] = [];
    setNativeIncomingCallPresenter(async (call) => void shown.push(call));
    await qivFirebaseBackgroundHandler({ data });
    expect(shown).toEqual(expected ? [expected] : []);
  });

  it('never throws when ringing fails', async () => {
    setNativeIncomingCallPresenter(async () => {
      throw new Error('no ringer');
    });
    await expect(
      qivFirebaseBackgroundHandler({ data: { type: 'incoming_call', call_id: 'c1' } }),
    ).resolves.toBeUndefined();
  });
});
