import type { ComponentType } from 'react';

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** What the loader says about one picture: loading, shown, or failed with its last error. */
export type ImageLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'completed' }
  | { readonly kind: 'failed'; readonly error: string | null };

export interface NetworkImageProps {
  readonly uri: string;
  /** Whether the picture may be kept in the disk cache (signed addresses may not). */
  readonly diskCache: boolean;
  readonly fit?: ImageFit;
  readonly width?: number;
  readonly height?: number;
  /** Every change of the load state, starting with loading. */
  readonly onLoadState?: (state: ImageLoadState) => void;
  readonly testID?: string;
}

/** What the disk cache holds: its files and their summed size. */
export interface CacheUsage {
  readonly files: number;
  readonly bytes: number;
}

export const EMPTY_CACHE_USAGE: CacheUsage = { files: 0, bytes: 0 };

/** The network picture loader with its caches. */
export interface ImageLoader {
  /** The view that loads and shows one network picture. */
  readonly NetworkImage: ComponentType<NetworkImageProps>;
  /** Removes disk-cached pictures older than `maxAgeSeconds`. */
  sweepDiskCache(maxAgeSeconds: number): Promise<void>;
  /** Empties the disk cache. */
  clearDiskCache(): Promise<void>;
  /** Empties the in-memory picture cache. */
  clearMemoryCache(): Promise<void>;
  /** The files at the top of the disk cache folder; the empty usage when there is none. */
  measureDiskCache(): Promise<CacheUsage>;
}

/** The size style of a picture: the sizes given, else the whole space its parent gives. */
export function pictureSize(
  width: number | undefined,
  height: number | undefined,
): { width: number | `${number}%`; height: number | `${number}%` } {
  return { width: width ?? '100%', height: height ?? '100%' };
}
