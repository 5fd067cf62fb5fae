import type { ImageCropper } from './ImageCropper';

/** Tests see the bytes they were given back, or a failure they queued. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: Uint8Array[] = [];
  failNext: Error | null = null;

  cropSquare(bytes: Uint8Array): Promise<Uint8Array> {
    this.requests.push(bytes);
    const failure = this.failNext;
    this.failNext = null;
    return failure ? Promise.reject(failure) : Promise.resolve(bytes);
  }
}
