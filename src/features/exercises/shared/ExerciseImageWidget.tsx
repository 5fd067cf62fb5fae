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
      <View style={{ opacity: 0.22 }}>
        <Icon source="dumbbell" size={size} color={theme.colors.onSurface} />
      </View>
    </View>
  );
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
