import { Image, type ImageResizeMode } from 'react-native';

import {
  EMPTY_CACHE_USAGE,
  pictureSize,
  type ImageFit,
  type ImageLoader,
  type NetworkImageProps,
} from './ImageLoader';

const RESIZE: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

// The browser's own loader and HTTP cache: it keeps what the server's cache headers allow, and
// the page cannot pick files out of it by age or per picture.
function NetworkImage({ uri, fit, width, height, onLoadState, testID }: NetworkImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode={fit === undefined ? undefined : RESIZE[fit]}
      style={pictureSize(width, height)}
      onLoadStart={() => onLoadState?.({ kind: 'loading' })}
      onLoad={() => onLoadState?.({ kind: 'completed' })}
      onError={(e) => onLoadState?.({ kind: 'failed', error: e.nativeEvent.error ?? null })}
    />
  );
}

export function createImageLoader(): ImageLoader {
  return {
    NetworkImage,
    sweepDiskCache: async () => {},
    clearDiskCache: async () => {},
    clearMemoryCache: async () => {},
    // The browser's cache is out of the page's reach: nothing to count.
    measureDiskCache: async () => EMPTY_CACHE_USAGE,
  };
}
