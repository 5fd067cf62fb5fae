import { cloneElement, useCallback, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Uiv2 } from '../../theme/Uiv2';
import { TickSpinner } from '../TickSpinner';
import {
  qivPullIndicatorFor,
  qivPullStatusAfter,
  type QivPullEvent,
  type QivPullStatus,
  QIV_PULL_TRIGGER,
} from './qivPullStatus';
import { useRefreshAction, type RefreshAction } from './useRefreshAction';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What the browser's pointer events carry that the handlers below read. */
interface WebPointer {
  nativeEvent: { clientY: number; pointerId: number; button?: number };
  currentTarget: unknown;
}

/**
 * Pull-to-refresh around any scrollable view, with a small spinner of its own in place of the
 * platform's: still while the pull is short, spinning once it is armed and until the action ends.
 */
export function QivPullRefresh({
  onRefresh: action,
  children,
}: {
  onRefresh: RefreshAction;
  children: ReactElement<ScrollViewProps>;
}) {
  const [status, setStatus] = useState<QivPullStatus | null>(null);

  // Applied after the event, never during a frame: a status equal to the stored one keeps the
  // view as it is, and one arriving after the view left is dropped.
  const report = useCallback(
    (event: QivPullEvent) => setStatus((current) => qivPullStatusAfter(current, event)),
    [],
  );
  const onSettled = useCallback(() => report({ type: 'refreshEnd' }), [report]);
  const { refreshing, onRefresh } = useRefreshAction(action, onSettled);
  const { top } = useSafeAreaInsets();
  const web = useWebPull(report, onRefresh, refreshing);

  const child = children.props;
  const scrollable = cloneElement(children, {
    scrollEventThrottle: child.scrollEventThrottle ?? 16,
    onScroll: (e: ScrollEvent) => {
      web.scrolledTo(e.nativeEvent.contentOffset.y);
      report({ type: 'pull', distance: -e.nativeEvent.contentOffset.y });
      child.onScroll?.(e);
    },
    onScrollEndDrag: (e: ScrollEvent) => {
      report({ type: 'release' });
      child.onScrollEndDrag?.(e);
    },
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => {
          report({ type: 'refreshStart' });
          onRefresh();
        }}
        // The platform's own spinner is hidden: the indicator below stands for it.
        colors={['transparent']}
        tintColor="transparent"
        progressBackgroundColor="transparent"
        progressViewOffset={top}
        style={styles.elevated}
      />
    ),
  });

  const indicator = qivPullIndicatorFor(status);
  return (
    <View style={styles.root} {...web.handlers}>
      {scrollable}
      {indicator.shown ? (
        <View pointerEvents="none" style={[styles.spinnerBox, { top: 12 }]}>
          <TickSpinner
            testID="qiv-pull-refresh-spinner"
            radius={10}
            color={Uiv2.label}
            spinning={indicator.spinning}
            shown={indicator.ticks}
          />
        </View>
      ) : null}
    </View>
  );
}

/** How far a pointer moves down before it counts as a pull rather than a tap. */
const PULL_SLOP = 8;

/**
 * In the browser a list never scrolls past its top, so the platform's refresh control never
 * fires: a pointer pulled down from the top drives the same statuses instead.
 */
function useWebPull(
  report: (event: QivPullEvent) => void,
  onRefresh: () => void,
  refreshing: boolean,
) {
  const offset = useRef(0);
  const pull = useRef<{ startY: number; distance: number; captured: boolean } | null>(null);
  const scrolledTo = (y: number) => {
    offset.current = y;
  };
  if (Platform.OS !== 'web') return { scrolledTo, handlers: {} };

  const end = (released: boolean) => {
    const current = pull.current;
    pull.current = null;
    if (current === null || !current.captured) return;
    if (!released) {
      // A pull taken over by the browser goes back to nothing, armed or not.
      report({ type: 'pull', distance: 0 });
      return;
    }
    report({ type: 'release' });
    if (current.distance >= QIV_PULL_TRIGGER) {
      report({ type: 'refreshStart' });
      onRefresh();
    }
  };
  const handlers = {
    onPointerDown: (e: WebPointer) => {
      if (refreshing || offset.current > 0 || (e.nativeEvent.button ?? 0) !== 0) return;
      pull.current = { startY: e.nativeEvent.clientY, distance: 0, captured: false };
    },
    onPointerMove: (e: WebPointer) => {
      const current = pull.current;
      if (current === null) return;
      current.distance = e.nativeEvent.clientY - current.startY;
      // Captured only once it is a pull, so a tap still reaches the row under it; then the
      // moves keep coming when the pointer leaves the list.
      if (!current.captured && current.distance > PULL_SLOP) {
        current.captured = true;
        (e.currentTarget as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(
          e.nativeEvent.pointerId,
        );
      }
      if (current.captured) report({ type: 'pull', distance: current.distance });
    },
    onPointerUp: () => end(true),
    onPointerCancel: () => end(false),
  };
  return { scrolledTo, handlers };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  elevated: { elevation: 2 },
  spinnerBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
