import { createElement, useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';

import type { Clock } from '../clock/Clock';
import { FailureInjector } from '../FailureInjector';
import { cacheFilesToSweep } from './cacheFilesToSweep';
import type { CacheUsage, ImageLoader, ImageLoadState, NetworkImageProps } from './ImageLoader';
import { pictureSize } from './ImageLoader';

/** One load the view started: its address and whether it could go to the disk cache. */
export interface MemoryImageLoad {
  readonly uri: string;
  readonly diskCache: boolean;
}

export type ImageLoaderOp = 'clearDiskCache' | 'clearMemoryCache' | 'measureDiskCache';

interface ShownPicture {
  readonly props: () => NetworkImageProps;
}

/**
 * Test adapter: pictures load only when the test says so (`complete`, `fail`); completed
 * pictures allowed in the disk cache are kept there with the clock's time, so the sweep and the
 * clearing can be observed. The view is a plain host element carrying the picture's props.
 */
export class MemoryImageLoader implements ImageLoader {
  readonly NetworkImage: ComponentType<NetworkImageProps>;
  /** Every load started, in order. */
  readonly loads: MemoryImageLoad[] = [];
  /** Disk-cached addresses and when they were stored (ms since the epoch). */
  readonly diskCache = new Map<string, number>();
  /** Sizes of disk-cached addresses that a test gave one; others count 0 bytes. */
  readonly diskCacheBytes = new Map<string, number>();
  memoryCacheClears = 0;
  readonly failures = new FailureInjector<ImageLoaderOp>('Image loader');
  private readonly shown = new Set<ShownPicture>();

  constructor(private readonly clock: () => Clock) {
    this.NetworkImage = this.makeView();
  }

  /** The pictures on screen now, oldest first. */
  shownPictures(): NetworkImageProps[] {
    return [...this.shown].map((p) => p.props());
  }

  /** The picture at `uri` has loaded, in every view that shows it. */
  complete(uri: string): void {
    const views = this.viewsOf(uri);
    if (views.some((v) => v.diskCache)) this.diskCache.set(uri, this.clock().nowMs());
    this.report(uri, { kind: 'completed' });
  }

  /** The loader starts on the picture at `uri` again (as after a retry of its own). */
  reportLoading(uri: string): void {
    this.report(uri, { kind: 'loading' });
  }

  /** The picture at `uri` failed, in every view that shows it. */
  fail(uri: string, error: string | null = null): void {
    this.report(uri, { kind: 'failed', error });
  }

  async sweepDiskCache(maxAgeSeconds: number): Promise<void> {
    const files = [...this.diskCache].map(([name, modifiedMs]) => ({ name, modifiedMs }));
    for (const name of cacheFilesToSweep(files, this.clock().nowMs(), maxAgeSeconds)) {
      this.diskCache.delete(name);
    }
  }

  /** Puts `uri` in the disk cache with a size, as a loaded picture would be. */
  putInDiskCache(uri: string, bytes: number): void {
    this.diskCache.set(uri, this.clock().nowMs());
    this.diskCacheBytes.set(uri, bytes);
  }

  async clearDiskCache(): Promise<void> {
    this.failures.check('clearDiskCache');
    this.diskCache.clear();
    this.diskCacheBytes.clear();
  }

  async clearMemoryCache(): Promise<void> {
    this.failures.check('clearMemoryCache');
    this.memoryCacheClears++;
  }

  async measureDiskCache(): Promise<CacheUsage> {
    this.failures.check('measureDiskCache');
    let bytes = 0;
    for (const uri of this.diskCache.keys()) bytes += this.diskCacheBytes.get(uri) ?? 0;
    return { files: this.diskCache.size, bytes };
  }

  private viewsOf(uri: string): NetworkImageProps[] {
    return this.shownPictures().filter((p) => p.uri === uri);
  }

  private report(uri: string, state: ImageLoadState): void {
    for (const picture of [...this.shown]) {
      const props = picture.props();
      if (props.uri === uri) props.onLoadState?.(state);
    }
  }

  private makeView(): ComponentType<NetworkImageProps> {
    const shown = this.shown;
    const loads = this.loads;
    function MemoryNetworkImage(props: NetworkImageProps) {
      const latest = useRef(props);
      useLayoutEffect(() => {
        latest.current = props;
      });
      useEffect(() => {
        const picture: ShownPicture = { props: () => latest.current };
        shown.add(picture);
        loads.push({ uri: latest.current.uri, diskCache: latest.current.diskCache });
        latest.current.onLoadState?.({ kind: 'loading' });
        return () => {
          shown.delete(picture);
        };
      }, [props.uri]);
      // A host element of its own: tests find it by testID and read its props.
      return createElement('MemoryNetworkImage', {
        testID: props.testID,
        uri: props.uri,
        diskCache: props.diskCache,
        fit: props.fit,
        style: pictureSize(props.width, props.height),
      });
    }
    return MemoryNetworkImage;
  }
}
