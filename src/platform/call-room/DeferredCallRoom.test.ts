/*
 * Checks that `DeferredCallRoom` puts off loading its engine room until an action needs it, then
 * passes actions, changes and events through. Each test builds a room over in-memory media with a
 * loader that counts its runs and can fail once, so loads and their effects on the inner room can
 * be checked separately.
 */
import { DeferredCallRoom } from './DeferredCallRoom';
import { MemoryCallMedia, type MemoryCallRoom } from './memory';

function deferred(media = new MemoryCallMedia()) {
  let loads = 0;
  let failNext = false;
  const room = new DeferredCallRoom(async () => {
    loads += 1;
    if (failNext) {
      // Cleared before throwing, so one `failNextLoad` fails one load and the retry succeeds.
      failNext = false;
      throw new Error('chunk failed');
    }
    return media.createRoom();
  });
  return {
    room,
    media,
    loads: () => loads,
    failNextLoad: () => (failNext = true),
    // Looked up at each call, because the loader creates the room only when it runs.
    inner: () => media.lastRoom as MemoryCallRoom,
  };
}

describe('DeferredCallRoom', () => {
  it('reads as an empty disconnected room and loads nothing until an action needs the engine', async () => {
    const { room, loads } = deferred();
    expect([room.connectionState, room.remoteParticipantCount, room.micEnabled]).toEqual([
      'disconnected',
      0,
      false,
    ]);
    expect(room.localVideoTrack()).toBeNull();
    await room.disconnect();
    expect(loads()).toBe(0);
  });

  it('hands listeners added before the load the engine room’s changes and events, once each', async () => {
    const { room, inner, loads } = deferred();
    const changes: string[] = [];
    const events: string[] = [];
    room.onChange(() => changes.push(room.connectionState));
    const stopEvents = room.onEvent((e) => events.push(e));
    const dropped = room.onChange(() => changes.push('removed listener'));
    dropped();

    // Both actions start before the load has finished and must share it, hence the single load
    // expected below.
    await Promise.all([room.connect('wss://media', 'token'), room.setMicrophoneEnabled(true)]);
    expect(loads()).toBe(1);
    expect(inner().connectedWith).toEqual({ url: 'wss://media', token: 'token' });
    expect(room.connectionState).toBe('connected');

    inner().otherJoins();
    stopEvents();
    inner().otherLeaves();
    expect(events).toEqual(['participantConnected']);
    expect(changes.filter((c) => c === 'removed listener')).toEqual([]);
    // The event listener was removed between the join and the leave, but the change listener
    // stayed, so both still add a `connected`. One join and one leave bring the count back to 0.
    expect(changes.slice(-2)).toEqual(['connected', 'connected']);
    expect(room.remoteParticipantCount).toBe(0);
  });

  it('fails the action whose load failed and loads again at the next one', async () => {
    const { room, loads, failNextLoad, inner } = deferred();
    failNextLoad();
    await expect(room.connect('wss://media', 't')).rejects.toThrow('chunk failed');
    await room.connect('wss://media', 't');
    // The failed load counts too: one that threw and one that gave the room.
    expect(loads()).toBe(2);
    expect(inner().connectionState).toBe('connected');
  });

  it('disposes an engine room that arrives after the room was disposed, and refuses later actions', async () => {
    const { room, inner } = deferred();
    // Deliberately not awaited: `dispose` has to run while the load is still under way.
    const connecting = room.connect('wss://media', 't');
    await room.dispose();
    await expect(connecting).rejects.toThrow('disposed');
    expect(inner().disposed).toBe(true);
    // The late room was closed without ever being connected, so no call starts after disposal.
    expect(inner().connectedWith).toBeNull();
    await expect(room.setCameraEnabled(true)).rejects.toThrow('disposed');
  });
});
