/** One event of a server-sent event stream: its name ("message" when unnamed) and its data. */
export interface ServerSentEvent {
  readonly event: string;
  readonly data: string;
}

/**
 * Reads a server-sent event stream as its text arrives, in pieces of any size: events end at a
 * blank line, comment lines (a keepalive) are skipped, several "data" lines join with newlines.
 */
export class ServerSentEvents {
  private buffered = '';
  private event = '';
  private data: string[] = [];

  /** The events that the text completes, in order. */
  push(text: string): ServerSentEvent[] {
    this.buffered += text;
    const out: ServerSentEvent[] = [];
    for (;;) {
      const end = lineEnd(this.buffered);
      if (end === null) return out;
      const line = this.buffered.slice(0, end.at);
      this.buffered = this.buffered.slice(end.at + end.length);
      const done = this.line(line);
      if (done !== null) out.push(done);
    }
  }

  private line(line: string): ServerSentEvent | null {
    if (line === '') {
      const data = this.data;
      const event = this.event === '' ? 'message' : this.event;
      this.data = [];
      this.event = '';
      return data.length === 0 ? null : { event, data: data.join('\n') };
    }
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.event = value;
    return null;
  }
}

/** Where the first line of the text ends ("\r\n", "\n" or "\r"), when it is complete. */
function lineEnd(text: string): { at: number; length: number } | null {
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') return { at: i, length: 1 };
    if (c === '\r') {
      // A "\r" at the very end may be the first half of "\r\n".
      if (i === text.length - 1) return null;
      return { at: i, length: text[i + 1] === '\n' ? 2 : 1 };
    }
  }
  return null;
}
