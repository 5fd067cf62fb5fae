/*
 * Renders the small display pieces and compares their flattened styles with expected colours and
 * sizes, then checks the language lookup as a plain function. The theme colours are taken from the
 * dark palette, so the checks hold only while the components draw in it.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { QivPalette } from '../../../core/theme/QivPalette';
import { renderWithApp } from '../../../testing/renderWithApp';
import { CbCard } from './CbCard';
import { CB_AMBER, CB_RED } from './cbColors';
import { cbLang } from './cbLang';
import { CbProgressLine } from './CbProgressLine';
import { CbText } from './CbText';

/**
 * Flattening merges nested style lists into one object, so the checks do not depend on how a
 * component composes its style. An unknown test id throws here instead of giving an empty style.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CbProgressLine', () => {
  // Columns are name, done, target, bar width and bar colour. The last row, 2 of 0, shows that a
  // missing target counts as reached even with something done.
  it.each<[string, number, number, string, string]>([
    ['no target: a full bar in the positive colour', 0, 0, '100%', QivPalette.dark.positive],
    ['3 of 5: 60 % and red', 3, 5, '60%', CB_RED],
    ['reached: full and positive', 5, 5, '100%', QivPalette.dark.positive],
    ['past the target: clamped to full', 7, 5, '100%', QivPalette.dark.positive],
    ['nothing done yet', 0, 4, '0%', CB_RED],
    ['done with no target is still positive', 2, 0, '100%', QivPalette.dark.positive],
  ])('%s', (_name, done, target, width, color) => {
    renderWithApp(<CbProgressLine label="Strength" done={done} target={target} testID="line" />);
    expect(screen.getByText('Strength')).toBeTruthy();
    expect(screen.getByText(`${done} / ${target}`)).toBeTruthy();
    expect(styleOf('line-bar')).toMatchObject({ width, backgroundColor: color, height: 6 });
    expect(styleOf('line-track')).toMatchObject({ backgroundColor: QivPalette.dark.tile });
  });
});

test('a card shows its title in the accent above its children; a text is muted or bold', async () => {
  renderWithApp(
    <CbCard title="This week" icon="lightbulb" accent={CB_AMBER} testID="card">
      <CbText text="Plain" testID="plain" />
      <CbText text="Quiet" muted bold testID="muted" />
    </CbCard>,
  );
  // The icon font settles after the first frame.
  await act(async () => undefined);
  // The title is looked up by its text, because the card's test id belongs to the container around
  // it.
  expect(StyleSheet.flatten(screen.getByText('This week').props.style)).toMatchObject({
    color: CB_AMBER,
    fontSize: 16,
    fontWeight: '700',
  });
  expect(styleOf('card')).toMatchObject({ backgroundColor: QivPalette.dark.card });
  expect(styleOf('plain')).toMatchObject({
    color: QivPalette.dark.text,
    fontWeight: '400',
    fontSize: 14.5,
  });
  expect(styleOf('muted')).toMatchObject({ color: QivPalette.dark.label, fontWeight: '600' });
});

// The region after the underscore is dropped, so "pt_BR" gives "pt". The three-letter "fil" must
// come through whole, which a cut to two letters would break.
test.each([
  ['en', 'en'],
  ['pt_BR', 'pt'],
  ['fil', 'fil'],
])('cbLang of %s is %s', (localeName, lang) => {
  expect(cbLang({ localeName })).toBe(lang);
});
