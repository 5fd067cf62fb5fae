import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import { platform } from '../../platform/platform';
import { Logger } from '../../values/logging/Logger';

const log = Logger('loadIconFonts');

// Only the toolkit's font file: its icon set, with its large glyph map, loads with its first icon
// (see CommunityIconsOnDemand).
const communityFont =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

/** The longest the first screen waits for the icon fonts; after it, icons fill in as they load. */
export const ICON_FONT_WAIT_MS = 1500;

/**
 * Loads both icon fonts before the first screen is drawn. An icon drawn before its font has
 * loaded is an empty line of text of another height, so what is below it moves when the font
 * arrives; and in the browser a font added later makes the page read its fonts again, the ones
 * already shown included, which moves every icon's line for a few frames.
 */
export async function loadIconFonts(): Promise<void> {
  const clock = platform().clock;
  let timer: ReturnType<typeof clock.setTimeout> | undefined;
  const fonts = Font.loadAsync({ ...MaterialIcons.font, 'material-community': communityFont }).then(
    () => undefined,
    (e: unknown) => log.warning('The icon fonts did not load', e),
  );
  const late = new Promise<void>((resolve) => {
    timer = clock.setTimeout(resolve, ICON_FONT_WAIT_MS);
  });
  await Promise.race([fonts, late]);
  if (timer !== undefined) clock.clearTimeout(timer);
}
