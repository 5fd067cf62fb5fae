/*
 * Shows a server picture, with placeholders while it loads or cannot be shown. A source that
 * yields a private path gets its address from the signed address provider; any other source goes
 * through the session's URL builder. Both routes end in one inner view, which mounts the
 * platform's image and overlays a placeholder chosen by the last load state. On the private route,
 * a stale or failing address is invalidated in the store after the next frame, and a newly signed
 * one comes back through the same provider.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { mediaUrlBuilderProvider } from '../network/mediaUrlBuilderProvider';
import { networkStatusProvider } from '../network/networkStatusProvider';
import { useQiv } from '../../l10n/QivL10n';
import type { ImageFit, ImageLoadState } from '../../platform/image-loader/ImageLoader';
import { platform } from '../../platform/platform';
import { ImageError } from './ImageError';
import { privateRelativeMediaPath } from './privateRelativeMediaPath';
import {
  invalidateSignedMediaUrl,
  signedMediaUrlProvider,
  staleResigns,
} from './signedMediaUrlProvider';

export interface QivImageProps {
  /** A full URL or a server media path. */
  readonly source: string | null | undefined;
  /** Fixed width of the picture and of every placeholder. */
  readonly width?: number;
  /** Fixed height of the picture and of every placeholder. */
  readonly height?: number;
  readonly fit?: ImageFit;
  /** Shown while loading; a centred progress ring by default. */
  readonly loadingView?: ReactNode;
  /** Shown on failure instead of the standard `ImageError`. */
  readonly errorView?: ReactNode;
}

/**
 * A picture that lives on the server. Public media load from the session's media address and
 * go to the disk cache; private media load through signed, expiring addresses and never do.
 */
export function QivImage(props: QivImageProps) {
  const path = privateRelativeMediaPath(props.source);
  return path === null ? <PublicImage {...props} /> : <PrivateImage {...props} path={path} />;
}

interface Placeholders {
  loading: ReactNode;
  failure: ReactNode;
  networkError: (details: string | null) => ReactNode;
}

/**
 * Null counts as not given for either view, since `??` falls back on it too. A caller's
 * `errorView` stands in for both failure forms, so the error details are then not shown.
 */
function usePlaceholders({ loadingView, errorView, height }: QivImageProps): Placeholders {
  const qiv = useQiv();
  return {
    loading: loadingView ?? (
      <View testID="qivImageLoading" style={styles.centred}>
        <ActivityIndicator />
      </View>
    ),
    failure: errorView ?? <ImageError message="" height={height} />,
    networkError: (details) =>
      errorView ?? (
        <ImageError message={qiv.qivImageNetworkError} details={details} height={height} />
      ),
  };
}

/** Every view in a box of exactly the given size; without sizes, as it comes. */
function Fitted({
  width,
  height,
  children,
}: {
  width?: number;
  height?: number;
  children: ReactNode;
}) {
  if (width === undefined && height === undefined) return <>{children}</>;
  return <View style={{ width, height }}>{children}</View>;
}

function PublicImage(props: QivImageProps) {
  const buildUrl = useAtomValue(mediaUrlBuilderProvider);
  const placeholders = usePlaceholders(props);
  const url = buildUrl(props.source);
  if (url === null) return <Fitted {...props}>{placeholders.failure}</Fitted>;
  // The key ties the load phase to the address: a new URL mounts a new picture that starts at
  // loading, with no completed or failed phase carried over.
  return <RemotePicture key={url} {...props} uri={url} diskCache placeholders={placeholders} />;
}

function PrivateImage(props: QivImageProps & { path: string }) {
  const { path } = props;
  const store = useStore();
  const member = useAtomValue(signedMediaUrlProvider(path));
  const placeholders = usePlaceholders(props);
  // A view asks for a new signing after a failed load once in its life.
  const retried = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The frame callback is not cancelled on unmount, so it checks `shown` when it runs; otherwise a
  // view already gone would still invalidate the address.
  const resignAfterFrame = useCallback(() => {
    platform().frameTiming.afterNextFrame(() => {
      if (shown.current) invalidateSignedMediaUrl(store, path);
    });
  }, [store, path]);

  const signed = member.state === 'data' ? member.value : null;
  // Staleness is judged at each render, with no timer behind it. An address that expires at
  // 100,000 ms is stale from 70,000 ms on, the 30,000 ms margin taken off.
  const nowMs = platform().clock.nowMs();
  const stale =
    signed !== null && signed.isStaleAt(nowMs)
      ? staleResigns(store).verdict(path, signed, nowMs)
      : null;

  // Claiming and invalidating change shared state, so they wait for an effect instead of running
  // during render. When the claim is refused, this view asks for nothing and keeps its loading
  // placeholder.
  useEffect(() => {
    if (signed === null || stale !== 'resign') return;
    if (staleResigns(store).claim(path, signed, platform().clock.nowMs())) resignAfterFrame();
  }, [store, path, signed, stale, resignAfterFrame]);

  // The flag lives above the keyed picture, so it survives the remount a new address brings. The
  // first failure returns true and asks for a new signing; the second returns false and ends in a
  // visible error, not a loop.
  const onFailed = useCallback((): boolean => {
    if (retried.current) return false;
    retried.current = true;
    resignAfterFrame();
    return true;
  }, [resignAfterFrame]);

  switch (member.state) {
    case 'loading':
      return <Fitted {...props}>{placeholders.loading}</Fitted>;
    case 'error':
      return <Fitted {...props}>{placeholders.networkError(errorText(member.error))}</Fitted>;
    case 'data':
      break;
  }
  // Past the switch the member holds data, so a null `signed` means the provider answered without
  // an address.
  if (signed === null || stale === 'exhausted') {
    return <Fitted {...props}>{placeholders.failure}</Fitted>;
  }
  if (stale !== null) return <Fitted {...props}>{placeholders.loading}</Fitted>;
  return (
    <RemotePicture
      key={signed.url}
      {...props}
      uri={signed.url}
      diskCache={false}
      placeholders={placeholders}
      onFailed={onFailed}
    />
  );
}

type Phase =
  | { kind: 'loading'; online: boolean }
  | { kind: 'completed' }
  | { kind: 'resigning' }
  | { kind: 'failed'; error: string | null };

interface RemotePictureProps extends QivImageProps {
  uri: string;
  diskCache: boolean;
  placeholders: Placeholders;
  /** A failed load: true when the view asks for a new address instead of failing. */
  onFailed?: () => boolean;
}

function RemotePicture({ uri, diskCache, placeholders, onFailed, ...props }: RemotePictureProps) {
  const store = useStore();
  // The online flag is read when a load starts, not watched.
  const isOnline = useCallback(() => store.get(networkStatusProvider), [store]);
  const [phase, setPhase] = useState<Phase>(() => ({ kind: 'loading', online: isOnline() }));

  const onLoadState = useCallback(
    (state: ImageLoadState) => {
      switch (state.kind) {
        case 'loading':
          setPhase({ kind: 'loading', online: isOnline() });
          return;
        case 'completed':
          setPhase({ kind: 'completed' });
          return;
        case 'failed':
          // `onFailed` also spends the one retry, so it is called here and not inside a state
          // updater, which React may run twice. Without the callback, as for public pictures, the
          // result is undefined and the load counts as failed.
          setPhase(onFailed?.() ? { kind: 'resigning' } : { kind: 'failed', error: state.error });
      }
    },
    [isOnline, onFailed],
  );

  const { NetworkImage } = platform().imageLoader;
  // The overlay covers the image without unmounting it, so the load goes on underneath. A load
  // started offline shows the failure view at once, yet a later completed state still uncovers the
  // picture.
  let overlay: ReactNode = null;
  switch (phase.kind) {
    case 'loading':
      overlay = phase.online ? placeholders.loading : placeholders.failure;
      break;
    case 'resigning':
      overlay = placeholders.loading;
      break;
    case 'failed':
      overlay = placeholders.networkError(phase.error);
      break;
    case 'completed':
      break;
  }
  return (
    <Fitted {...props}>
      <View style={props.width === undefined && props.height === undefined ? null : styles.fill}>
        <NetworkImage
          testID="qivImagePicture"
          uri={uri}
          diskCache={diskCache}
          fit={props.fit}
          width={props.width}
          height={props.height}
          onLoadState={onLoadState}
        />
        {overlay === null ? null : <View style={StyleSheet.absoluteFill}>{overlay}</View>}
      </View>
    </Fitted>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
