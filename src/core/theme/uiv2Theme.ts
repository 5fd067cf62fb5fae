/*
 * Turns a palette set into the application's theme in three layers. The palette first gives a
 * colour scheme, the scheme's roles are laid over Paper's Material 3 theme of the same brightness,
 * and a last pass overrides the roles Paper's own components read for borders, fills and raised
 * surfaces. Beside Paper's colours the result carries a table of settings per component, filled
 * from the same palette, so both have to be changed together when a look changes. The dark and
 * light themes are built once, on import, and shared from then on.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from '../ui/paperParts';

import { QivPalette, uiv2Accent } from './QivPalette';
import { uiv2ColorSchemeFor, white, type Uiv2ColorScheme } from './uiv2ColorScheme';

/**
 * Corner radius, mixed into the component groups that round all their corners alike.
 */
interface Radius {
  readonly radius: number;
}

/**
 * An input's outline in one state. The resting borders have width 0 and no colour, so only the
 * focused one, 1.5 wide in the accent, draws a line.
 */
interface Border extends Radius {
  /** No line when absent. */
  readonly color?: string;
  readonly width: number;
  readonly inside?: boolean;
}

/**
 * Only the colour is required; an absent size, weight or spacing is left to whoever draws the
 * text, as with the chip's secondaryLabel.
 */
interface TextLook {
  readonly color: string;
  readonly fontSize?: number;
  readonly fontWeight?: '500' | '600' | '700' | '800';
  readonly letterSpacing?: number;
}

/** The v2 settings of each component, laid over the base theme. */
export interface Uiv2Components {
  readonly focusColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly iconColor: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    /**
     * Typed as null, not as an optional string: a tint cannot be set without changing the type,
     * and the absence of one is stated in the data.
     */
    readonly surfaceTint: null;
    readonly centerTitle: boolean;
    readonly titleStyle: TextLook;
    /**
     * Light status bar content in both sets, since the app bar behind it takes the palette's
     * chrome colour, which is dark even in the light set.
     */
    readonly statusBarStyle: 'light';
  };
  readonly card: Radius & {
    readonly color: string;
    readonly surfaceTint: null;
    readonly elevation: number;
    readonly marginHorizontal: number;
    readonly marginVertical: number;
  };
  readonly textInput: {
    readonly filled: boolean;
    readonly fillColor: string;
    readonly dense: boolean;
    readonly contentPadding: number;
    readonly labelColor: string;
    readonly hintColor: string;
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly border: Border;
    readonly enabledBorder: Border;
    readonly focusedBorder: Border;
    readonly alignLabelWithHint: boolean;
  };
  readonly chip: Radius & {
    readonly backgroundColor: string;
    readonly selectedColor: string;
    readonly showCheckmark: boolean;
    readonly borderColor: string;
    readonly label: TextLook;
    readonly secondaryLabel: TextLook;
  };
  readonly listTile: { readonly iconColor: string; readonly textColor: string };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly switch: {
    readonly thumbSelected: string;
    readonly thumb: string;
    readonly trackSelected: string;
    readonly track: string;
    readonly trackOutline: null;
  };
  readonly dialog: Radius & { readonly backgroundColor: string; readonly surfaceTint: null };
  /**
   * Has two radii instead of the shared one because its corners differ: 22 at the top, 0 at the
   * bottom.
   */
  readonly bottomSheet: {
    readonly backgroundColor: string;
    readonly surfaceTint: null;
    readonly topRadius: number;
    readonly bottomRadius: number;
  };
  readonly progressIndicator: {
    readonly color: string;
    readonly refreshBackgroundColor: string;
  };
  readonly outlinedButton: Radius & {
    readonly foregroundColor: string;
    readonly borderColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly fontWeight: '700';
  };
  readonly segmentedButton: {
    readonly backgroundSelected: string;
    readonly background: string;
    readonly foregroundSelected: string;
    readonly foreground: string;
    readonly borderColor: string;
  };
  readonly snackBar: Radius & {
    readonly backgroundColor: string;
    readonly actionTextColor: string;
    readonly content: TextLook;
    readonly floating: boolean;
  };
  readonly popupMenu: Radius & {
    readonly color: string;
    readonly borderColor: string;
    readonly elevation: number;
    readonly surfaceTint: null;
    readonly text: TextLook;
  };
  readonly dropdownMenu: Radius & {
    readonly backgroundColor: string;
    readonly surfaceTint: null;
    readonly borderColor: string;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly backgroundColor: string;
    /**
     * Null means that no indicator colour is given; the selected entry is told apart by
     * selectedColor, the accent.
     */
    readonly indicatorColor: null;
    readonly labelSize: number;
    readonly labelWeight: '600';
    readonly selectedColor: string;
    /**
     * Comes from chromeLabel, not label, because the bar stays dark in the light set: there label
     * is 0xff6b6b6b, made for light surfaces, and chromeLabel is the lighter 0xff9a9a9a.
     */
    readonly unselectedColor: string;
    readonly iconSize: number;
  };
}

/** A Material 3 theme with the scheme it came from and the v2 component settings. */
export interface Uiv2Theme extends MD3Theme {
  /**
   * Kept whole, because Paper's colours do not hold all of it: scheme.background survives only
   * here, as colors.background is the scaffold's.
   */
  readonly scheme: Uiv2ColorScheme;
  /** What screens paint behind their content (also `colors.background`). */
  readonly scaffoldBackground: string;
  readonly components: Uiv2Components;
}

/**
 * The scheme-to-theme step: Paper's own Material 3 theme of the scheme's brightness with the
 * scheme's roles put in; the roles the scheme does not name keep Paper's values.
 */
function themeFromScheme(scheme: Uiv2ColorScheme, scaffoldBackground: string): MD3Theme {
  // The base must match the scheme's brightness, since the roles not overridden below, and the
  // theme's dark flag, come from it.
  const base = scheme.brightness === 'dark' ? MD3DarkTheme : MD3LightTheme;
  // Spread order matters: the base goes first so that the scheme's roles win. Colors needs a
  // spread of its own, as naming it replaces the base's whole object and would otherwise drop the
  // roles not listed.
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: scheme.primary,
      secondary: scheme.secondary,
      onPrimary: scheme.onPrimary,
      onSecondary: scheme.onSecondary,
      error: scheme.error,
      onError: scheme.onError,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.onInverseSurface,
      inversePrimary: scheme.inversePrimary,
      // Paper has one background role, the one screens paint: the scaffold's.
      background: scaffoldBackground,
      onBackground: scheme.onBackground,
    },
  };
}

/** The application theme of a palette set. */
export function uiv2ThemeFor(palette: QivPalette): Uiv2Theme {
  // Works purely from its argument and returns a new object on each call, so two themes of one
  // palette are equal but not identical.
  const scheme = uiv2ColorSchemeFor(palette);
  // The palette's background is passed separately because the scheme's differs from it: for the
  // dark set 0xff070707 against 0xff121212.
  const base = themeFromScheme(scheme, palette.background);
  // Surfaces follow a fixed scheme: card for raised ones (cards, dialogs, sheets, menus), tile for
  // fills set into them (inputs, chips, switch tracks), chrome for the two bars, hairline for
  // borders and the accent for what is selected or focused. The type annotation makes a forgotten
  // component a compile error.
  const components: Uiv2Components = {
    focusColor: palette.tile,
    appBar: {
      backgroundColor: palette.chrome,
      foregroundColor: white,
      iconColor: white,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTint: null,
      centerTitle: true,
      titleStyle: { color: white, fontSize: 22, fontWeight: '800', letterSpacing: -0.3 },
      statusBarStyle: 'light',
    },
    card: {
      color: palette.card,
      surfaceTint: null,
      elevation: 0,
      marginHorizontal: 10,
      marginVertical: 6,
      radius: 16,
    },
    textInput: {
      filled: true,
      fillColor: palette.tile,
      dense: true,
      contentPadding: 12,
      labelColor: palette.label,
      hintColor: palette.label,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      border: { radius: 12, width: 0 },
      enabledBorder: { radius: 12, width: 0 },
      focusedBorder: { radius: 12, color: uiv2Accent, width: 1.5, inside: true },
      alignLabelWithHint: false,
    },
    chip: {
      backgroundColor: palette.tile,
      selectedColor: uiv2Accent,
      showCheckmark: false,
      borderColor: palette.hairline,
      radius: 11,
      label: { color: palette.text, fontSize: 12, fontWeight: '600' },
      secondaryLabel: { color: palette.text },
    },
    listTile: { iconColor: palette.label, textColor: palette.text },
    divider: { color: palette.hairline, thickness: 1 },
    switch: {
      thumbSelected: white,
      thumb: palette.label,
      trackSelected: uiv2Accent,
      track: palette.tile,
      trackOutline: null,
    },
    dialog: { backgroundColor: palette.card, surfaceTint: null, radius: 20 },
    bottomSheet: {
      backgroundColor: palette.card,
      surfaceTint: null,
      topRadius: 22,
      bottomRadius: 0,
    },
    progressIndicator: { color: palette.label, refreshBackgroundColor: palette.card },
    outlinedButton: {
      foregroundColor: uiv2Accent,
      borderColor: palette.hairline,
      radius: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      fontWeight: '700',
    },
    segmentedButton: {
      backgroundSelected: uiv2Accent,
      background: palette.tile,
      foregroundSelected: white,
      foreground: palette.label,
      borderColor: palette.hairline,
    },
    snackBar: {
      backgroundColor: palette.tile,
      actionTextColor: uiv2Accent,
      content: { color: palette.text, fontSize: 14 },
      radius: 14,
      floating: true,
    },
    popupMenu: {
      color: palette.card,
      radius: 14,
      borderColor: palette.hairline,
      elevation: 10,
      surfaceTint: null,
      text: { color: palette.text, fontSize: 14.5 },
    },
    dropdownMenu: {
      backgroundColor: palette.card,
      surfaceTint: null,
      radius: 14,
      borderColor: palette.hairline,
    },
    navigationBar: {
      height: 60,
      backgroundColor: palette.chrome,
      indicatorColor: null,
      labelSize: 11,
      labelWeight: '600',
      selectedColor: uiv2Accent,
      unselectedColor: palette.chromeLabel,
      iconSize: 24,
    },
  };
  // Lays the palette's own roles over those already taken from the scheme. The elevation object is
  // replaced whole, not merged, so each level has to be named; a level left out would have no
  // colour at all.
  return {
    ...base,
    colors: {
      ...base.colors,
      // Where Paper's own components take these settings from: no tint on raised surfaces
      // (cards, dialogs, menus), hairline borders and dividers, filled inputs.
      outline: palette.hairline,
      outlineVariant: palette.hairline,
      surfaceVariant: palette.tile,
      onSurfaceVariant: palette.label,
      elevation: {
        level0: 'transparent',
        level1: palette.card,
        level2: palette.card,
        level3: palette.card,
        level4: palette.card,
        level5: palette.card,
      },
    },
    scheme,
    scaffoldBackground: palette.background,
    components,
  };
}

/**
 * Built while the module loads, so QivPalette must be fully set up by then; an import cycle back
 * to this module from there would break it. Both stay the same objects for the life of the
 * application, which suits comparisons by identity.
 */
export const uiv2DarkTheme: Uiv2Theme = uiv2ThemeFor(QivPalette.dark);
export const uiv2LightTheme: Uiv2Theme = uiv2ThemeFor(QivPalette.light);
