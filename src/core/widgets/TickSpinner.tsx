import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const TICKS = 8;
/** One turn of the bright tick round the circle. */
export const TICK_TURN_MS = 1000;
// Brightness of each tick behind the leading one, out of 255; a partly shown spinner is even.
const ALPHAS = [47, 47, 47, 47, 72, 97, 122, 147];
const REVEALED_ALPHA = 147;

/**
 * The ticked activity indicator: eight ticks round a circle of `radius`, the bright one running
 * round once a second while `spinning`. `shown` below 1 draws only that share of the ticks,
 * evenly and still. Reduced motion keeps the ticks still.
 */
export function TickSpinner({
  radius = 10,
  color,
  spinning,
  shown = 1,
  testID,
}: {
  radius?: number;
  color: string;
  spinning: boolean;
  shown?: number;
  testID?: string;
}) {
  const reduceMotion = useReducedMotion();
  const position = useSharedValue(0);
  const turning = spinning && shown >= 1 && !reduceMotion;
  useEffect(() => {
    if (!turning) {
      cancelAnimation(position);
      return;
    }
    position.value = 0;
    position.value = withRepeat(
      withTiming(1, { duration: TICK_TURN_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(position);
  }, [turning, position]);

  const count = Math.min(TICKS, Math.max(0, Math.ceil(TICKS * shown - 1e-9)));
  const size = radius * 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: turning }}
      style={{ width: size, height: size }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Tick
          key={i}
          index={i}
          radius={radius}
          color={color}
          position={position}
          revealed={shown < 1}
          testID={testID === undefined ? undefined : `${testID}-tick`}
        />
      ))}
    </View>
  );
}

function Tick({
  index,
  radius,
  color,
  position,
  revealed,
  testID,
}: {
  index: number;
  radius: number;
  color: string;
  position: SharedValue<number>;
  revealed: boolean;
  testID?: string;
}) {
  const style = useAnimatedStyle(() => {
    if (revealed) return { opacity: REVEALED_ALPHA / 255 };
    const active = Math.floor(TICKS * position.value) % TICKS;
    return { opacity: ALPHAS[(((index - active) % TICKS) + TICKS) % TICKS] / 255 };
  });
  const width = (radius * 2) / 10;
  const length = radius - radius / 3;
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { transform: [{ rotate: `${(360 / TICKS) * index}deg` }] }]}
    >
      <Animated.View
        testID={testID}
        style={[
          {
            position: 'absolute',
            top: 0,
            left: radius - width / 2,
            width,
            height: length,
            borderRadius: width / 2,
            backgroundColor: color,
          },
          style,
        ]}
      />
    </View>
  );
}
