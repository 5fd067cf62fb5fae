import { ServerSentEvents } from './ServerSentEvents';

describe('server-sent events', () => {
  it('join data lines, name unnamed events "message" and skip comments and empty events', () => {
    const events = new ServerSentEvents();
    expect(events.push('data: a\ndata:b\n\n:note\n\nevent: push\n\nid: 3\r')).toEqual([
      { event: 'message', data: 'a\nb' },
    ]);
    // The last piece ended in "\r": with this "\n" it is one line end.
    expect(events.push('\ndata: c\r\r\n')).toEqual([{ event: 'message', data: 'c' }]);
  });
});
