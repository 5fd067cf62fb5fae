/*
 * Shows a recipe photo with rounded corners and falls back to a plate icon on a tile. The same
 * placeholder element serves for no photo, loading and failure, so these states look alike.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivImage } from '../../../core/widgets/QivImage';

/** A recipe's photo cropped to cover, or the plate placeholder while it loads, fails or is none. */
export function RecipePhoto({
  photo,
  size,
  radius,
}: {
  photo: string | null;
  size?: number;
  radius: number;
}) {
  // With a size the tile is a square of that size and the icon takes 42 % of it, so 100 gives an
  // icon of 42. Without one the tile stretches to its parent's width, `aspectRatio` keeps it
  // square, and the icon is 48.
  const placeholder = (
    <View
      testID="recipe-photo-placeholder"
      style={[
        styles.placeholder,
        { backgroundColor: Uiv2.tile, borderRadius: radius },
        size === undefined ? styles.fill : { width: size, height: size },
      ]}
    >
      <Icon
        source="silverware-fork-knife"
        size={size === undefined ? 48 : size * 0.42}
        color={Uiv2.label}
      />
    </View>
  );
  // The radius clips only together with the hidden overflow; without it the photo's square corners
  // would show.
  return (
    <View style={{ borderRadius: radius, overflow: 'hidden' }}>
      {photo === null ? (
        placeholder
      ) : (
        <QivImage
          source={photo}
          width={size}
          height={size}
          fit="cover"
          loadingView={placeholder}
          errorView={placeholder}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch', aspectRatio: 1 },
});
