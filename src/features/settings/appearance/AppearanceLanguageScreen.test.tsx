/*
 * Drives the whole appearance page through its controls and checks both the published state and
 * the stored preference. Each test seeds preferences through open, which must happen before the
 * first render so that the settings load from them. The theme, text size and language groups are
 * independent and share only that helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appSettingsProvider } from '../../../core/settings/appSettingsProvider';
import { qivAppearanceProvider } from '../../../core/theme/qivAppearanceProvider';
import { renderWithApp } from '../../../testing/renderWithApp';
import { AppearanceLanguageScreen } from './AppearanceLanguageScreen';

/**
 * Numbers are seeded as doubles and the rest as strings, matching how the settings read them back.
 * The empty act then lets the pending loads finish and re-render.
 */
async function open(stored: Record<string, string | number> = {}) {
  const rendered = renderWithApp(<AppearanceLanguageScreen />, {
    beforeRender: (controls) => {
      for (const [key, value] of Object.entries(stored)) {
        void (typeof value === 'number'
          ? controls.preferences.setDouble(key, value)
          : controls.preferences.setString(key, value));
      }
    },
  });
  await act(async () => {});
  return rendered;
}

/**
 * Gives undefined when the segment states no checked flag, so expecting false demands an explicit
 * false.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('the theme picker', () => {
  it('shows system for an unknown stored value and applies a choice at once', async () => {
    const { store, controls } = await open({ qiv_appearance: 'sepia' });
    expect(checked('theme-system')).toBe(true);
    // Deliberately not awaited: the store is read straight afterwards, before the write to
    // preferences has had a chance to finish.
    fireEvent.press(screen.getByTestId('theme-dark'));
    // Published before it is stored: the app's theme follows without waiting.
    expect(store.get(qivAppearanceProvider)).toEqual({ state: 'data', value: 'dark' });
    await act(async () => {});
    expect(checked('theme-dark')).toBe(true);
    expect(checked('theme-system')).toBe(false);
    expect(await controls.preferences.getString('qiv_appearance')).toBe('dark');
  });
});

describe('the text size slider', () => {
  it('starts on the nearest step and stores the factor of each stop', async () => {
    const { store, controls } = await open({ qivTextScale: 1.4 });
    const slider = () => screen.getByTestId('textSizeSlider');
    // 1.4 is no offered factor. It lies 0.1 from 1.3 and 0.25 from 1.15, so the slider starts at
    // index 2.
    expect(slider().props.value).toBe(2);
    expect(screen.getByTestId('textSizeLabel')).toHaveTextContent('Larger');
    // The slider may report a position slightly off a whole number; 1.0000001 must round to stop 1
    // and store exactly 1.15. Starting from stop 2, each entry moves to a different stop, so no
    // check passes on a leftover value.
    for (const [position, factor, label] of [
      [1.0000001, 1.15, 'Large'],
      [0, 1.0, 'Default'],
      [2, 1.3, 'Larger'],
    ] as const) {
      await act(async () => fireEvent(slider(), 'onValueChange', position));
      const settings = store.get(appSettingsProvider);
      // Yields false while the settings are not loaded, which fails against a numeric factor.
      expect(settings.state === 'data' && settings.value.textScale).toBe(factor);
      expect(await controls.preferences.getDouble('qivTextScale')).toBe(factor);
      expect(screen.getByTestId('textSizeLabel')).toHaveTextContent(label);
    }
  });
});

describe('the language list', () => {
  it('checks the phone default until a language is chosen, and removes it again', async () => {
    const { controls } = await open();
    expect(screen.getByTestId('language-system-check')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('language-en')));
    expect(screen.getByTestId('language-en-check')).toBeTruthy();
    expect(screen.queryByTestId('language-system-check')).toBeNull();
    expect(await controls.preferences.getString('userLocale')).not.toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('language-system')));
    expect(screen.getByTestId('language-system-check')).toBeTruthy();
    // Following the phone is the absence of a stored locale, not a stored "system".
    expect(await controls.preferences.getString('userLocale')).toBeNull();
  });

  // A regional variant lights the row of the offered language, here pt_PT on pt_BR. A language
  // without a row falls back to the phone default.
  test.each([
    ['pt_PT', 'language-pt_BR-check'],
    ['de', 'language-system-check'],
  ])('a stored %s is shown on its row', async (stored, check) => {
    await open({ userLocale: stored });
    expect(screen.getByTestId(check)).toBeTruthy();
  });
});
