/*
 * Shows bottom sheets for callers that await an answer, through a controller registered with
 * `setSheetHost`. Answering and disappearing are separate steps: `settle` resolves the promise at
 * once, while the entry stays in `open` until the sheet has slid away and `onClose` reports it.
 * When the content closes a sheet, the answer comes first and the slide follows; with the back
 * button, Escape, the backdrop or a downward drag, the slide comes first and the promise then
 * resolves with undefined. `closeAll` and unmounting settle whatever is pending without waiting
 * for a slide.
 */
import BottomSheet, {
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useTheme } from 'react-native-paper';
import Animated, {
  Extrapolation,
  interpolate,
  ReduceMotion,
  useAnimatedStyle,
  useReducedMotion,
} from 'react-native-reanimated';

import type { DialogHandle } from './dialogHostKey';
import { setSheetHost, type SheetController, type SheetOptions } from './sheetHostKey';
import { SheetScrollEnd, SheetScrollEndContext } from './sheetScrollEnd';

interface Open {
  id: number;
  content: ReactNode;
  options: SheetOptions;
  /** Set when the content closed it: the sheet slides away, then goes. */
  closing: boolean;
  /** Ends the sheet's promise; the sheet itself goes once it has slid away. */
  settle: (result?: unknown) => void;
}

let nextId = 0;

/**
 * The root bottom-sheet host: each open sheet slides up over the screen, the last one opened on
 * top. Mounted once beside the dialog host, as a part of the signed-in chunk.
 */
export function SheetHost() {
  const [open, setOpen] = useState<readonly Open[]>([]);
  // Holds the `settle` of each sheet whose promise is still open. A sheet that is sliding away
  // after an answer is no longer in here, though it is still in `open`.
  const pending = useRef(new Set<Open['settle']>());

  const controller = useMemo<SheetController>(
    () => ({
      open<T>(render: (handle: DialogHandle<T>) => ReactNode, options: SheetOptions) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextId++;
          let settled = false;
          const settle = (result?: unknown) => {
            // Closing by the content settles here first, and `onGone` calls again after the slide;
            // this check keeps the second call from counting.
            if (settled) return;
            settled = true;
            pending.current.delete(settle);
            resolve(result as T | undefined);
          };
          pending.current.add(settle);
          const handle: DialogHandle<T> = {
            close: (result?: T) => {
              settle(result);
              // The entry is only marked, not removed: removing it now would unmount the sheet
              // before it could slide. `OneSheet` sees the flag and starts the slide.
              setOpen((list) => list.map((s) => (s.id === id ? { ...s, closing: true } : s)));
            },
          };
          const content = render(handle);
          setOpen((list) => [...list, { id, content, options, closing: false, settle }]);
        });
      },
      closeAll() {
        // No slide: what they show must not stay on screen a moment longer.
        for (const settle of [...pending.current]) settle(undefined);
        // Also drops sheets that were answered already and are still sliding, which the loop over
        // `pending` does not reach.
        setOpen([]);
      },
    }),
    [],
  );

  useEffect(() => {
    setSheetHost(controller);
    // The same Set object serves for the host's whole life, so at cleanup it holds the sheets open
    // then, not those open at mount.
    const stillOpen = pending.current;
    return () => {
      setSheetHost(null);
      for (const settle of [...stillOpen]) settle(undefined);
    };
  }, [controller]);

  if (open.length === 0) return null;
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((sheet, i) => (
        <OneSheet
          key={sheet.id}
          sheet={sheet}
          onTop={i === open.length - 1}
          onGone={() => {
            // Has an effect only when the user closed the sheet; after an answer from the content
            // the promise is already resolved.
            sheet.settle(undefined);
            setOpen((list) => list.filter((s) => s.id !== sheet.id));
          }}
        />
      ))}
    </GestureHandlerRootView>
  );
}

function OneSheet({ sheet, onTop, onGone }: { sheet: Open; onTop: boolean; onGone: () => void }) {
  const ref = useRef<BottomSheet>(null);
  // One instance for the life of the sheet, handed to the content by context. The scroll view's
  // three handlers each report the one measure they know: visible height, content height or
  // offset.
  const [scrollEnd] = useState(() => new SheetScrollEnd());
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // Passed on as an explicit Always or Never, so the value read here decides whether the sheet
  // animates.
  const reduceMotion = useReducedMotion();
  const { testID, heightFactor = 0.9, openFactor, dismissible = true } = sheet.options;
  const maxHeight = Math.round(height * heightFactor);
  // On a window 800 high with the default factor the most is 720. An `openFactor` of 0.5 gives 400
  // and the stops [400, 720]; 0.95 gives 760, which is over the most, so [720] alone remains.
  // Without a factor the list is [720] too, but dynamic sizing is on and the content's height, up
  // to 720, sets where it opens.
  const openHeight = openFactor === undefined ? null : Math.round(height * openFactor);
  // It opens at its content's height (or the given share) and can be dragged up to its most.
  const snapPoints = useMemo(
    () => (openHeight === null || openHeight >= maxHeight ? [maxHeight] : [openHeight, maxHeight]),
    [openHeight, maxHeight],
  );

  // Starts the slide after an answer from the content; `onClose` then removes the entry.
  useEffect(() => {
    if (sheet.closing) ref.current?.close();
  }, [sheet.closing]);

  // Only the top sheet listens, so one press closes one sheet; when it has gone, `onTop` turns
  // true for the one beneath, which registers in turn. Neither key looks at `dismissible`: a sheet
  // that ignores taps beside it can still be left this way.
  useEffect(() => {
    if (!onTop) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.close();
      // Marks the press as handled, which keeps it from reaching earlier listeners and the default
      // back action.
      return true;
    });
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') ref.current?.close();
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', escape);
    return () => {
      back.remove();
      if (Platform.OS === 'web') document.removeEventListener('keydown', escape);
    };
  }, [onTop]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheet
        ref={ref}
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={openHeight === null}
        maxDynamicContentSize={maxHeight}
        enablePanDownToClose={dismissible}
        onClose={onGone}
        overrideReduceMotion={reduceMotion ? ReduceMotion.Always : ReduceMotion.Never}
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        backdropComponent={(props) => (
          <SheetBackdrop
            {...props}
            testID={`${testID}-backdrop`}
            onPress={() => {
              // With `dismissible` false the tap is still taken by the backdrop, so it does not
              // reach the screen underneath.
              if (dismissible) ref.current?.close();
            }}
          />
        )}
        backgroundStyle={{ backgroundColor: theme.colors.elevation.level1 }}
        handleIndicatorStyle={{ backgroundColor: theme.colors.outlineVariant }}
      >
        <BottomSheetScrollView
          testID={testID}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onLayout={(e) => scrollEnd.measured({ layout: e.nativeEvent.layout.height })}
          onContentSizeChange={(_, content) => scrollEnd.measured({ content })}
          onScroll={(e) => scrollEnd.measured({ offset: e.nativeEvent.contentOffset.y })}
        >
          <SheetScrollEndContext.Provider value={scrollEnd}>
            {sheet.content}
          </SheetScrollEndContext.Provider>
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

/** Dims the screen as the sheet rises; a tap on it closes the sheet. */
function SheetBackdrop({
  animatedIndex,
  style,
  testID,
  onPress,
}: BottomSheetBackdropProps & { testID: string; onPress: () => void }) {
  // Index -1 is closed and 0 the first stop, so halfway up, at -0.5, the opacity is 0.25. The
  // clamp holds it at 0.5 when the sheet is dragged on to a second stop.
  const dim = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 0.5], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[style, styles.backdrop, dim]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  backdrop: { backgroundColor: '#000' },
});
