import type { CropSquare, ImageCropper } from './ImageCropper';

/** Tests see the bytes they were given back, or a failure they queued. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: Uint8Array[] = [];
  /** The square each request asked for. */
  readonly squares: (CropSquare | undefined)[] = [];
  failNext: Error | null = null;

  cropSquare(bytes: Uint8Array, options?: { square?: CropSquare }): Promise<Uint8Array> {
    this.requests.push(bytes);
    this.squares.push(options?.square);
    const failure = this.failNext;
    this.failNext = null;
    return failure ? Promise.reject(failure) : Promise.resolve(bytes);
  }
}
