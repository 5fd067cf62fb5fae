/*
 * Pins the v2 colours first by value and then by origin. The early tables hold palette fields and
 * scheme roles against literal ARGB numbers, so a changed colour fails in its own row. The
 * component settings are then compared with palette fields, which those rows have already fixed,
 * and the last tests check literal bar colours, Paper's elevation levels and object identity.
 * Themes come either from the shared dark and light constants or fresh from uiv2ThemeFor.
 */
import { argbColor } from './argbColor';
import { QivPalette, uiv2Accent } from './QivPalette';
import { uiv2DarkTheme, uiv2LightTheme, uiv2ThemeFor } from './uiv2Theme';

const c = argbColor;

describe('argbColor', () => {
  // The number carries alpha in its top byte while the text carries it last: 0x14ffffff has alpha
  // 14 and becomes '#ffffff14'. 0x1f000000 also shows that zero channels keep both their digits.
  it.each([
    [0xffe8474a, '#e8474aff'],
    [0x14ffffff, '#ffffff14'],
    [0x1f000000, '#0000001f'],
    [0x00000000, '#00000000'],
  ])('writes %s as %s', (argb, text) => expect(argbColor(argb)).toBe(text));

  // One below the range, one past its end (0xffffffff is the largest 32-bit value) and a fraction:
  // each must throw rather than yield malformed colour text.
  it.each([-1, 0x100000000, 1.5])('refuses %s', (argb) => expect(() => argbColor(argb)).toThrow());
});

describe('the palette sets', () => {
  it.each([
    ['background', 0xff070707, 0xfff6f6f4],
    ['card', 0xff151515, 0xffffffff],
    ['tile', 0xff1c1c1c, 0xffededea],
    ['hairline', 0x14ffffff, 0x1f000000],
    ['label', 0xff8c8c8c, 0xff6b6b6b],
    ['positive', 0xff33d17a, 0xff1e9e5a],
    ['text', 0xffffffff, 0xff141414],
    ['chrome', 0xff070707, 0xff161616],
    ['chromeText', 0xffffffff, 0xffffffff],
    ['chromeLabel', 0xff8c8c8c, 0xff9a9a9a],
  ] as const)('%s: dark %s, light %s', (field, dark, light) => {
    // The field names are literal types thanks to "as const", so a renamed palette field also
    // fails to compile here.
    expect(QivPalette.dark[field]).toBe(c(dark));
    expect(QivPalette.light[field]).toBe(c(light));
  });

  it('has eleven fields, brightness first', () => {
    // Ten fields are checked by value above and brightness makes eleven. A field added to the
    // palette breaks this count until the table gets a row for it.
    expect(Object.keys(QivPalette.dark)).toHaveLength(11);
    expect([QivPalette.dark.brightness, QivPalette.light.brightness]).toEqual(['dark', 'light']);
  });
});

describe('the colour scheme of each theme', () => {
  it.each([
    ['primary', 0xffe8474a, 0xffe8474a],
    ['secondary', 0xffe8474a, 0xffe8474a],
    ['onPrimary', 0xffffffff, 0xffffffff],
    ['onSecondary', 0xffffffff, 0xffffffff],
    ['onError', 0xffffffff, 0xffffffff],
    ['error', 0xffff5a4e, 0xffc62828],
    ['surface', 0xff151515, 0xffffffff],
    ['onSurface', 0xffffffff, 0xff141414],
    ['inverseSurface', 0xff151515, 0xffffffff],
    ['onInverseSurface', 0xff1c1c1c, 0xffededea],
    ['inversePrimary', 0xff3a0b0b, 0xffffd9d9],
    ['background', 0xff121212, 0xffffffff],
    ['onBackground', 0xffffffff, 0xff000000],
  ] as const)('%s: dark %s, light %s', (role, dark, light) => {
    // Read from the finished theme's scheme, so background here is the scheme's role (0xff121212
    // when dark), not the colour screens paint.
    expect(uiv2DarkTheme.scheme[role]).toBe(c(dark));
    expect(uiv2LightTheme.scheme[role]).toBe(c(light));
  });

  it('is the brightness of its set, and Paper sees the same roles', () => {
    expect([uiv2DarkTheme.dark, uiv2LightTheme.dark]).toEqual([true, false]);
    // toMatchObject looks only at the roles listed, leaving Paper's other roles free. One role
    // changes name on the way: the scheme's onInverseSurface is Paper's inverseOnSurface.
    for (const theme of [uiv2DarkTheme, uiv2LightTheme]) {
      expect(theme.colors).toMatchObject({
        primary: theme.scheme.primary,
        secondary: theme.scheme.secondary,
        error: theme.scheme.error,
        surface: theme.scheme.surface,
        onSurface: theme.scheme.onSurface,
        inverseSurface: theme.scheme.inverseSurface,
        inverseOnSurface: theme.scheme.onInverseSurface,
        inversePrimary: theme.scheme.inversePrimary,
      });
    }
  });

  it('paints screens with the palette background', () => {
    // The dark row tells the two backgrounds apart: 0xff070707 comes from the palette, while the
    // scheme's role is 0xff121212. In the light set they are 0xfff6f6f4 and white.
    expect(uiv2DarkTheme.scaffoldBackground).toBe(c(0xff070707));
    expect(uiv2DarkTheme.colors.background).toBe(c(0xff070707));
    expect(uiv2LightTheme.colors.background).toBe(c(0xfff6f6f4));
  });
});

describe('the component settings', () => {
  const white = c(0xffffffff);

  it.each([
    ['dark', QivPalette.dark],
    ['light', QivPalette.light],
  ] as const)('of the %s set follow its palette', (_, p) => {
    // Built from the row's palette rather than taken from the constants, so the settings must
    // follow the argument. toEqual compares each whole group, hence a setting added to a group
    // fails here until it is listed.
    const k = uiv2ThemeFor(p).components;
    expect(k.focusColor).toBe(p.tile);
    expect(k.appBar).toEqual({
      backgroundColor: p.chrome,
      foregroundColor: white,
      iconColor: white,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTint: null,
      centerTitle: true,
      titleStyle: { color: white, fontSize: 22, fontWeight: '800', letterSpacing: -0.3 },
      statusBarStyle: 'light',
    });
    expect(k.card).toEqual({
      color: p.card,
      surfaceTint: null,
      elevation: 0,
      marginHorizontal: 10,
      marginVertical: 6,
      radius: 16,
    });
    expect(k.textInput).toEqual({
      filled: true,
      fillColor: p.tile,
      dense: true,
      contentPadding: 12,
      labelColor: p.label,
      hintColor: p.label,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      border: { radius: 12, width: 0 },
      enabledBorder: { radius: 12, width: 0 },
      focusedBorder: { radius: 12, color: uiv2Accent, width: 1.5, inside: true },
      alignLabelWithHint: false,
    });
    expect(k.chip).toEqual({
      backgroundColor: p.tile,
      selectedColor: uiv2Accent,
      showCheckmark: false,
      borderColor: p.hairline,
      radius: 11,
      label: { color: p.text, fontSize: 12, fontWeight: '600' },
      secondaryLabel: { color: p.text },
    });
    expect(k.listTile).toEqual({ iconColor: p.label, textColor: p.text });
    expect(k.divider).toEqual({ color: p.hairline, thickness: 1 });
    expect(k.switch).toEqual({
      thumbSelected: white,
      thumb: p.label,
      trackSelected: uiv2Accent,
      track: p.tile,
      trackOutline: null,
    });
    expect(k.dialog).toEqual({ backgroundColor: p.card, surfaceTint: null, radius: 20 });
    expect(k.bottomSheet).toEqual({
      backgroundColor: p.card,
      surfaceTint: null,
      topRadius: 22,
      bottomRadius: 0,
    });
    expect(k.progressIndicator).toEqual({ color: p.label, refreshBackgroundColor: p.card });
    expect(k.outlinedButton).toEqual({
      foregroundColor: uiv2Accent,
      borderColor: p.hairline,
      radius: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      fontWeight: '700',
    });
    expect(k.segmentedButton).toEqual({
      backgroundSelected: uiv2Accent,
      background: p.tile,
      foregroundSelected: white,
      foreground: p.label,
      borderColor: p.hairline,
    });
    expect(k.snackBar).toEqual({
      backgroundColor: p.tile,
      actionTextColor: uiv2Accent,
      content: { color: p.text, fontSize: 14 },
      radius: 14,
      floating: true,
    });
    expect(k.popupMenu).toEqual({
      color: p.card,
      radius: 14,
      borderColor: p.hairline,
      elevation: 10,
      surfaceTint: null,
      text: { color: p.text, fontSize: 14.5 },
    });
    expect(k.dropdownMenu).toEqual({
      backgroundColor: p.card,
      surfaceTint: null,
      radius: 14,
      borderColor: p.hairline,
    });
    expect(k.navigationBar).toEqual({
      height: 60,
      backgroundColor: p.chrome,
      indicatorColor: null,
      labelSize: 11,
      labelWeight: '600',
      selectedColor: uiv2Accent,
      unselectedColor: p.chromeLabel,
      iconSize: 24,
    });
  });

  it('keeps the bars dark with white titles in both sets', () => {
    // Literal colours rather than palette fields: the light set's bars are 0xff161616, nearly as
    // dark as the dark set's 0xff070707, which is why white titles work on both.
    expect(uiv2DarkTheme.components.appBar.backgroundColor).toBe(c(0xff070707));
    expect(uiv2LightTheme.components.appBar.backgroundColor).toBe(c(0xff161616));
    expect(uiv2LightTheme.components.navigationBar.backgroundColor).toBe(c(0xff161616));
    expect(uiv2DarkTheme.components.navigationBar.unselectedColor).toBe(c(0xff8c8c8c));
    expect(uiv2LightTheme.components.navigationBar.unselectedColor).toBe(c(0xff9a9a9a));
  });

  it('gives raised surfaces no tint and draws dividers in the hairline', () => {
    for (const [theme, p] of [
      [uiv2DarkTheme, QivPalette.dark],
      [uiv2LightTheme, QivPalette.light],
    ] as const) {
      // level0 is set apart because it is transparent. The remaining levels collapse into a set,
      // which equals a set of one only if each of them is the card colour.
      const { level0, ...levels } = theme.colors.elevation;
      expect(level0).toBe('transparent');
      expect(new Set(Object.values(levels))).toEqual(new Set([p.card]));
      expect(theme.colors.outlineVariant).toBe(p.hairline);
    }
  });

  it('builds each theme once', () => {
    // Equal but not the same object: uiv2ThemeFor keeps no cache and builds anew on each call.
    // Code that needs a stable identity has to use the constants.
    expect(uiv2ThemeFor(QivPalette.dark)).toEqual(uiv2DarkTheme);
    expect(uiv2ThemeFor(QivPalette.dark)).not.toBe(uiv2DarkTheme);
  });
});
