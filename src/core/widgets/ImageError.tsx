/*
 * Draws the box that stands where a picture failed, in a layout picked by the given height. A
 * height under 64 gives an icon alone, sized to the room left inside the padding; a larger height,
 * or none, gives a fixed-size icon with up to two lines of message below it. Both layouts take the
 * same box style and colour pair.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text, Tooltip, useTheme } from 'react-native-paper';

/** Below this height only the icon is shown, scaled to the space. */
const COMPACT_MIN_HEIGHT = 64;
/**
 * Used by the box style and by the compact icon's size, so the two stay in step when it changes.
 */
const PADDING = 5;
const ICON_SIZE = 24;

export interface ImageErrorProps {
  readonly message: string;
  /**
   * Shown as a tooltip on the icon in the full layout; null, absent or empty leaves the icon bare.
   */
  readonly details?: string | null;
  /** The height the picture's box gives, when it has one. */
  readonly height?: number;
  readonly testID?: string;
}

/** The failure picture: a broken-image icon with a short message on the error colours. */
export function ImageError({ message, details, height, testID = 'imageError' }: ImageErrorProps) {
  const { colors } = useTheme();
  const background = colors.errorContainer ?? colors.error;
  const foreground = colors.onErrorContainer ?? colors.onError;
  // With no height the box grows to fit its content; null adds nothing to the style list.
  const boxed = height === undefined ? null : { height };

  if (height !== undefined && height < COMPACT_MIN_HEIGHT) {
    // Padding is taken off at top and bottom: 40 leaves an icon of 30, while 8 would give -2 and
    // is held at 0.
    const size = Math.max(0, height - 2 * PADDING);
    return (
      <View testID={testID} style={[styles.box, { backgroundColor: background }, boxed]}>
        <MaterialIcons testID="imageErrorIcon" name="broken-image" size={size} color={foreground} />
      </View>
    );
  }

  const icon = (
    <MaterialIcons
      testID="imageErrorIcon"
      name="broken-image"
      size={ICON_SIZE}
      color={foreground}
    />
  );
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: background }, boxed]}>
      {details ? (
        <Tooltip title={details}>
          <View>{icon}</View>
        </Tooltip>
      ) : (
        icon
      )}
      <View style={styles.gap} />
      <Text
        testID="imageErrorMessage"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.message, { color: foreground }]}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: PADDING, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  message: { textAlign: 'center' },
});
