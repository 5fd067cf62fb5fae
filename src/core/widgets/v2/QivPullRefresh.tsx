import { cloneElement, useCallback, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Uiv2 } from '../../theme/Uiv2';
import {
  qivPullIndicatorFor,
  qivPullStatusAfter,
  type QivPullEvent,
  type QivPullStatus,
} from './qivPullStatus';
import { useRefreshAction, type RefreshAction } from './useRefreshAction';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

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

  const child = children.props;
  const scrollable = cloneElement(children, {
    scrollEventThrottle: child.scrollEventThrottle ?? 16,
    onScroll: (e: ScrollEvent) => {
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
    <View style={styles.root}>
      {scrollable}
      {indicator.shown ? (
        <View pointerEvents="none" style={[styles.spinnerBox, { top: 12 }]}>
          <ActivityIndicator
            testID="qiv-pull-refresh-spinner"
            size={20}
            color={Uiv2.label}
            animating={indicator.spinning}
            hidesWhenStopped={false}
            style={{ opacity: indicator.ticks }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  elevated: { elevation: 2 },
  spinnerBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
