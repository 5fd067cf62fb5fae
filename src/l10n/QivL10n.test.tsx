/*
 * Renders small screens through the catalog hooks, under a real scope or none, and checks the text
 * they show. The title joins a plain text, the locale name and a count message, so a single
 * assertion tells which catalog answered. The cases go from the English fallback through a change
 * of language to the accessor that throws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLocale } from './AppLocale';
import { AppLocalizations, AppLocalizationsScope, QivL10n, useQiv } from './QivL10n';

function SignUpTitle() {
  const qiv = QivL10n.qiv();
  return (
    <Text testID="title">
      {qiv.qivSignupTitle} · {qiv.localeName} · {qiv.qivUnfinishedWorkoutSets(3)}
    </Text>
  );
}

function StrictTitle() {
  return <Text>{AppLocalizations.of().qivSignupTitle}</Text>;
}

describe('a screen reading its catalog', () => {
  it('reads English outside any catalog scope', () => {
    render(<SignUpTitle />);
    expect(screen.getByTestId('title')).toHaveTextContent('Create account · en · 3 sets logged');
  });

  it('reads the catalog of the scope and follows a change of language', () => {
    const { rerender } = render(
      <AppLocalizationsScope locale={appLocale('ru')}>
        <SignUpTitle />
      </AppLocalizationsScope>,
    );
    // A count of 3 takes the Russian form for few ("подхода"), so this also fails if another
    // language's plural rule is applied.
    expect(screen.getByTestId('title')).toHaveTextContent(
      'Создать аккаунт · ru · Записано 3 подхода',
    );

    rerender(
      <AppLocalizationsScope locale={appLocale('pt', 'BR')}>
        <SignUpTitle />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent(
      'Criar conta · pt_BR · 3 séries registradas',
    );
  });

  it('keeps the same catalog while the locale stays the same', () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useQiv());
      return null;
    }
    const { rerender } = render(
      <AppLocalizationsScope locale={appLocale('es')}>
        <Probe />
      </AppLocalizationsScope>,
    );
    rerender(
      <AppLocalizationsScope locale={appLocale('es')}>
        <Probe />
      </AppLocalizationsScope>,
    );
    // Two entries show that the rerender reached Probe. The identity check below holds because the
    // scope memoises by the locale's text, not by the locale object.
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
  });

  it('fails AppLocalizations.of outside a scope, and reads English in an unsupported one', () => {
    // React reports the thrown render on the console; keep the test output clean.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<StrictTitle />)).toThrow('No AppLocalizations found');
    quiet.mockRestore();
    // German is not a supported language, so the scope provides null and useQiv falls back to
    // English.
    render(
      <AppLocalizationsScope locale={appLocale('de')}>
        <SignUpTitle />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('title')).toHaveTextContent('Create account · en · 3 sets logged');
  });
});
