import { GalleryError, type Gallery } from './Gallery';

/** A library in memory: access as the test sets it, the files it took, and a settable refusal. */
export class MemoryGallery implements Gallery {
  access = true;
  /** What the permission prompt answers. */
  grantOnRequest = false;
  requests = 0;
  /** Each save fails with this when set. */
  failure: Error | null = null;
  readonly saved: { path: string; kind: 'image' | 'video'; bytes: number }[] = [];

  constructor(private readonly sizeOf: (path: string) => Promise<number> = async () => 0) {}

  hasAccess(): Promise<boolean> {
    return Promise.resolve(this.access);
  }

  requestAccess(): Promise<boolean> {
    this.requests += 1;
    if (this.grantOnRequest) this.access = true;
    return Promise.resolve(this.access);
  }

  putImage(path: string): Promise<void> {
    return this.put(path, 'image');
  }

  putVideo(path: string): Promise<void> {
    return this.put(path, 'video');
  }

  private async put(path: string, kind: 'image' | 'video'): Promise<void> {
    if (this.failure !== null) throw this.failure;
    if (!this.access) throw new GalleryError('accessDenied', 'No access to the library');
    this.saved.push({ path, kind, bytes: await this.sizeOf(path) });
  }
}
