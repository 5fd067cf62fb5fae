/*
 * Takes the catalog scope through a change of language whose load is held open: the loading
 * functions are replaced while the real lookup still answers the texts. A language counts as
 * loaded unless mockNotLoaded names it. Its function in mockFinish takes it out of that set and
 * wakes the listeners, which makes the scope read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocale, type AppLocale } from './AppLocale';
import { AppLocalizationsScope, useQiv } from './QivL10n';

// Every catalog is in under Jest; here the languages named in the set are not loaded yet, and
// each one's load finishes when the test says so.
const mockNotLoaded = new Set<string>();
const mockFinish = new Map<string, () => void>();
const mockListeners = new Set<() => void>();
jest.mock('./lookupAppLocalizations', () => ({
  ...jest.requireActual('./lookupAppLocalizations'),
  isAppLocalizationsLoaded: (locale: AppLocale) => !mockNotLoaded.has(locale.languageCode),
  loadAppLocalizations: (locale: AppLocale) =>
    new Promise<void>((resolve) => {
      mockFinish.set(locale.languageCode, () => {
        // This must come before the listeners run: they make the scope ask again whether the
        // language is loaded, and an unchanged answer would cause no new render.
        mockNotLoaded.delete(locale.languageCode);
        for (const listener of [...mockListeners]) listener();
        resolve();
      });
    }),
  onAppLocalizationsLoaded: (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

function LogIn() {
  return <Text testID="logIn">{useQiv().login}</Text>;
}

const scoped = (locale: AppLocale) => (
  <AppLocalizationsScope locale={locale}>
    <LogIn />
  </AppLocalizationsScope>
);

it('keeps the language it shows until the next one has loaded, never English between', async () => {
  const { rerender } = render(scoped(appLocale('es')));
  expect(screen.getByTestId('logIn')).toHaveTextContent('Iniciar sesión');

  mockNotLoaded.add('ru');
  rerender(scoped(appLocale('ru')));
  expect(screen.getByTestId('logIn')).toHaveTextContent('Iniciar sesión');
  // The scope's effect has asked for the load by now, so there is a function to call below.
  expect(mockFinish.has('ru')).toBe(true);

  await act(async () => mockFinish.get('ru')!());
  expect(screen.getByTestId('logIn')).toHaveTextContent('Войти');
});
