import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import type { PageController, PagerPort } from './PageController';

export interface PageItem {
  key: string;
  element: ReactElement;
}

/**
 * Pages side by side, one screen wide, that the user swipes through and the controller moves.
 * A horizontally paging list, so it also runs in the browser.
 */
export function PageView({
  controller,
  pages,
  onPageChanged,
  testID,
}: {
  controller: PageController;
  pages: readonly PageItem[];
  onPageChanged?: (page: number) => void;
  testID?: string;
}) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Each page is as high as the view, so a tall page scrolls inside itself, not the window.
  const [height, setHeight] = useState<number | null>(null);
  const list = useRef<FlatList<PageItem>>(null);
  const widthRef = useRef(width);
  const countRef = useRef(pages.length);
  const reduceMotion = useReducedMotion();
  const reduceRef = useRef(reduceMotion);
  useLayoutEffect(() => {
    widthRef.current = width;
    countRef.current = pages.length;
    reduceRef.current = reduceMotion;
  });

  const port = useMemo<PagerPort>(
    () => ({
      get pageCount() {
        return countRef.current;
      },
      get reduceMotion() {
        return reduceRef.current;
      },
      scrollTo(page: number) {
        list.current?.scrollToOffset({ offset: page * widthRef.current, animated: false });
      },
    }),
    [],
  );

  useEffect(() => {
    controller.attach(port);
    return () => controller.detach(port);
  }, [controller, port]);

  useEffect(() => {
    if (!onPageChanged) return;
    return controller.addListener(onPageChanged);
  }, [controller, onPageChanged]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== widthRef.current) setWidth(next);
    const high = e.nativeEvent.layout.height;
    if (high > 0 && high !== height) setHeight(high);
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (widthRef.current <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / widthRef.current);
    controller.settledAt(Math.max(0, Math.min(countRef.current - 1, page)));
  };

  // The browser's list reports no momentum end: a stop on a page boundary counts as one.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (widthRef.current <= 0) return;
    const at = e.nativeEvent.contentOffset.x / widthRef.current;
    if (Math.abs(at - Math.round(at)) < 0.01) onScrollEnd(e);
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <FlatList
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item) => item.key}
        initialScrollIndex={
          pages.length > 0 ? Math.min(controller.page, pages.length - 1) : undefined
        }
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={100}
        windowSize={3}
        renderItem={({ item, index }) => (
          <View
            style={height === null ? { width } : { width, height }}
            testID={testID === undefined ? undefined : `${testID}-${index}`}
          >
            {item.element}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
