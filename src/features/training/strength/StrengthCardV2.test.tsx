import { act, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { appLocale } from '../../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../../l10n/QivL10n';
import { memoryReply } from '../../../platform/http/memory';
import { expectUnservedReads } from '../../../testing/expectLogged';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { StrengthCardV2 } from './StrengthCardV2';

// The card reads the exercise library too, which these tests do not serve.
beforeEach(() => {
  expectUnservedReads();
});

// The profile row as a test hands it over: not read until the test says so.
jest.mock('../../profile/userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(new Promise(() => {})),
  };
});
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

// The server's records are whole pounds: 271 lb is the 123 kg of 6 × 102.5 kg.
const STRENGTH = { upper: { score: 64 }, prs: [{ name: 'Back squat', e1rm: 271, prev: 257 }] };

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

describe('a record on the strength card', () => {
  it.each<[string, 'kg' | 'lb', string]>([
    ['ru', 'kg', '🏆 Back squat · 123 кг'],
    ['pt', 'kg', '🏆 Back squat · 123 kg'],
    ['ru', 'lb', '🏆 Back squat · 271 фунт.'],
    ['pt', 'lb', '🏆 Back squat · 271 lb'],
  ])('in %s for one lifting in %s reads %j', async (language, unit, pill) => {
    const { store } = renderSignedIn(
      <AppLocalizationsScope locale={appLocale(language)}>
        <StrengthCardV2 />
      </AppLocalizationsScope>,
      { 'GET /strength-score/': () => memoryReply(200, JSON.stringify(STRENGTH)) },
    );
    await settle();
    // Until the profile says the unit, no figure in the server's pounds.
    expect(screen.getByTestId('strength-card')).toBeTruthy();
    expect(screen.queryByTestId('strength-pr-0')).toBeNull();

    act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 7, weightUnitStr: unit }))));
    await settle();
    expect(screen.getByText(pill)).toBeTruthy();
  });
});
