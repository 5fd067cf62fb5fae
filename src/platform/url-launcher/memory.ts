import type { LaunchMode, UrlLauncher } from './UrlLauncher';

/** Test adapter: records every call and answers what the test set. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly calls: { url: string; mode: LaunchMode }[] = [];
  /** What `open` answers; a function decides per link. */
  result: boolean | ((url: string) => boolean) = true;

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    this.calls.push({ url, mode });
    return typeof this.result === 'function' ? this.result(url) : this.result;
  }
}
