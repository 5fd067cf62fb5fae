import type { Clipboard } from './Clipboard';

/** Test adapter: keeps the last text; `failWith` makes the next writes fail. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  failWith: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.text = text;
  }
}
