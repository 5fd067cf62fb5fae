/*
 * Checks that the nutrition switch ends on the value read back from the server: after a saved
 * change it is off, and after a refused one it is on again with a note.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom, useAtomValue } from 'jotai';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { SettingsNutritionToggle } from './SettingsNutritionToggle';

const shown = atom(false);
function AfterSignIn() {
  return useAtomValue(shown) ? <SettingsNutritionToggle /> : null;
}

describe('the nutrition tab switch', () => {
  test.each([
    ['saved', 200, false, null],
    ['refused', 500, true, 'Could not save.'],
  ])('follows the value read back after a %s change', async (_case, status, after, note) => {
    // The setting as the server holds it. Only a POST answered with 200 changes it, so each GET
    // reports what was really saved.
    let enabled = true;
    const { store, sent } = renderSignedIn(<AfterSignIn />, {
      'GET /my-settings/': () => memoryReply(200, JSON.stringify({ nutrition_enabled: enabled })),
      'POST /my-settings/': (request) => {
        if (status === 200) enabled = JSON.parse(String(request.body)).nutrition_enabled;
        return memoryReply(status, '{}');
      },
    });
    await act(async () => store.set(shown, true));
    await act(async () => {});
    const toggle = () => screen.getByTestId('nutritionToggleSwitch');
    expect(toggle().props.value).toBe(true);
    await act(async () => fireEvent(toggle(), 'onValueChange', false));
    // Several empty rounds let the reply and the read after it settle before the switch is
    // checked.
    for (let i = 0; i < 3; i++) await act(async () => {});
    expect(sent('POST /my-settings/').map((r) => JSON.parse(String(r.body)))).toEqual([
      { nutrition_enabled: false },
    ]);
    expect(toggle().props.value).toBe(after);
    if (note !== null) expect(screen.getByText(note)).toBeTruthy();
  });
});
