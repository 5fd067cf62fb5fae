import { View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { QivImage } from '../../../core/widgets/QivImage';
import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';

/** A dumbbell in place of a missing picture; decoration only. */
export function ExerciseImageGlyph({ height }: { readonly height?: number }) {
  const theme = useTheme();
  const size = height !== undefined && height < 60 ? 22 : 30;
  return (
    <View
      testID="exercise-image-glyph"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ height, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon source="dumbbell" size={size} color={withOpacity(theme.colors.onSurface, 0.22)} />
    </View>
  );
}

function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}${alpha}` : color;
}

/** One catalogue picture of an exercise, fitted inside its box; the glyph when there is none. */
export function ExerciseImageWidget({
  image,
  height,
}: {
  readonly image?: ExerciseImage | null;
  readonly height?: number;
}) {
  if (!image || image.image === '') return <ExerciseImageGlyph height={height} />;
  return (
    <View accessibilityRole="image">
      <QivImage
        source={image.image}
        height={height}
        fit="contain"
        errorView={<ExerciseImageGlyph height={height} />}
      />
    </View>
  );
}
