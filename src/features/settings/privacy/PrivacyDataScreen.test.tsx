import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { PrivacyDataScreen } from './PrivacyDataScreen';

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function show({
  staff = false,
  consent = () => memoryReply(200, '{"insights": false, "meal_photos": true, "answered": true}'),
  save = () => memoryJsonReply(200, '{"insights": true, "meal_photos": true, "answered": true}'),
}: {
  staff?: boolean;
  consent?: () => HttpResponse;
  save?: () => HttpResponse | Promise<HttpResponse>;
} = {}) {
  return renderSignedIn(<PrivacyDataScreen />, {
    'GET /my-settings/': () => memoryReply(200, JSON.stringify({ is_staff: staff })),
    'GET /ai-consent/': consent,
    'POST /ai-consent/': save,
  });
}

describe('who sees what', () => {
  it.each([
    [false, true],
    [true, false],
  ])('staff %p: AI section, deletion row and caption shown %p', async (staff, shown) => {
    show({ staff });
    await settle();
    for (const id of ['aiInsightsSwitch', 'requestDeletionRow', 'deletionCaption']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown);
    }
    for (const id of ['keepDataOnLogoutSwitch', 'settingsImageCache', 'removeAllDataTile']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    expect(screen.getByTestId('privacyPolicyRow')).toBeTruthy();
    expect(screen.getByTestId('termsOfUseRow')).toBeTruthy();
  });
});

describe('the AI switches', () => {
  it('flipping one sends both, the flipped one with its new value', async () => {
    const { sent } = show();
    await settle();
    expect(screen.getByTestId('aiMealSwitch').props.value).toBe(true);
    fireEvent(screen.getByTestId('aiInsightsSwitch'), 'valueChange', true);
    await settle();
    const posts = sent('POST /ai-consent/');
    expect(posts.map((p) => p.body)).toEqual(['{"insights":true,"meal_photos":true}']);
    expect(screen.getByTestId('aiInsightsSwitch').props.value).toBe(true);
  });

  it('a failed save puts the switch back and says so', async () => {
    show({ save: () => memoryReply(500, '') });
    await settle();
    fireEvent(screen.getByTestId('aiMealSwitch'), 'valueChange', false);
    await settle();
    expect(screen.getByTestId('aiMealSwitch').props.value).toBe(true);
    expect(
      await screen.findByText('Could not save. Check your connection and try again.'),
    ).toBeTruthy();
  });

  it('holds both switches while a flip saves, then frees them on the same screen, unannounced', async () => {
    // The row around a switch is never pressable, so the switch's own flag is what counts.
    let answer: (reply: HttpResponse) => void = () => {};
    show({ save: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    fireEvent(screen.getByTestId('aiInsightsSwitch'), 'valueChange', true);
    await settle();
    for (const id of ['aiInsightsSwitch', 'aiMealSwitch']) {
      expect(screen.getByTestId(id).props.disabled).toBe(true);
    }
    answer(memoryJsonReply(200, '{"insights": true, "meal_photos": true, "answered": true}'));
    await settle();
    for (const id of ['aiInsightsSwitch', 'aiMealSwitch']) {
      expect(screen.getByTestId(id).props.disabled).toBe(false);
    }
    expect(screen.getByTestId('privacyDataScreen')).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a consent that cannot be read says so instead of showing switches', async () => {
    show({ consent: () => memoryReply(500, '') });
    await settle();
    expect(screen.getByTestId('aiConsentCheckFailed')).toBeTruthy();
    expect(screen.queryByTestId('aiInsightsSwitch')).toBeNull();
  });
});

it('the keep-data switch is on by default and flipping it stores the choice', async () => {
  const { controls } = show();
  await settle();
  expect(screen.getByTestId('keepDataOnLogoutSwitch').props.value).toBe(true);
  fireEvent(screen.getByTestId('keepDataOnLogoutSwitch'), 'valueChange', false);
  await settle();
  expect(screen.getByTestId('keepDataOnLogoutSwitch').props.value).toBe(false);
  expect(await controls.preferences.getBool('keepDataOnLogout')).toBe(false);
});
