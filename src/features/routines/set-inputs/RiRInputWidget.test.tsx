/*
 * Checks the RiR slider from its texts to its state. The first table pins how each position reads
 * as reported text and as label; the widget tests then send raw slider values and follow the
 * callback, the label and the effect of a changed value prop.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { renderWithApp } from '../../../testing/renderWithApp';
import { rirLabel, rirToText } from './rirLabel';
import { RiRInputWidget } from './RiRInputWidget';

const en = englishLocalizations();

describe('rirToText and rirLabel', () => {
  // Text and label part ways at the ends: -0.5 reports an empty string, and 4.5 reports 4.5 but
  // reads 4+.
  test.each([
    [-0.5, '', 'RiR not used'],
    [0, '0', '0 RiR'],
    [0.5, '0.5', '0.5 RiR'],
    [2, '2', '2 RiR'],
    [3.5, '3.5', '3.5 RiR'],
    [4, '4', '4 RiR'],
    [4.5, '4.5', '4+ RiR'],
  ])('position %p', (position, text, label) => {
    expect(rirToText(position)).toBe(text);
    expect(rirLabel(en, position)).toBe(label);
  });
});

describe('RiRInputWidget', () => {
  const slider = () => screen.getByTestId('rirInput-slider');
  const label = () => screen.getByTestId('rirInput-label');

  // Values from the owner are clamped to the ends but not rounded to a stop, so 1.2 stays 1.2;
  // only a move of the slider rounds.
  test.each([
    ['no value at the left end', null, -0.5, 'RiR not used'],
    ['7 at the right end', 7, 4.5, '4+ RiR'],
    ['-3 at the left end', -3, -0.5, 'RiR not used'],
    ['1.2 between the stops', 1.2, 1.2, '1.2 RiR'],
  ])('shows %s', (_, value, position, text) => {
    renderWithApp(<RiRInputWidget value={value} onChanged={() => {}} />);
    expect(slider().props.value).toBe(position);
    expect(label()).toHaveTextContent(text);
  });

  it('reports the stop it was moved to, rounding the noise of the slider away', () => {
    const reported: string[] = [];
    renderWithApp(<RiRInputWidget value={1} onChanged={(t) => reported.push(t)} />);
    fireEvent(slider(), 'onValueChange', 2.0000000001);
    fireEvent(slider(), 'onValueChange', 4.5);
    // 1.4999999 doubled is 2.9999998, which rounds to 3 and halves to 1.5.
    fireEvent(slider(), 'onValueChange', 1.4999999);
    fireEvent(slider(), 'onValueChange', -0.5);
    expect(reported).toEqual(['2', '4.5', '1.5', '']);
    expect(label()).toHaveTextContent('RiR not used');
  });

  it('follows a new value from its owner and keeps its place for the same value', () => {
    // This owner ignores the reported text and merely renders again, so a move leaves its value at
    // 2.
    function Owner() {
      const [value, setValue] = useState<number | null>(2);
      const [, rebuild] = useState(0);
      return (
        <>
          <RiRInputWidget value={value} onChanged={() => rebuild((n) => n + 1)} />
          <Pressable testID="newValue" onPress={() => setValue(3)} />
        </>
      );
    }
    renderWithApp(<Owner />);
    // The owner rebuilds with the same value 2: the user's 0.5 stays.
    fireEvent(slider(), 'onValueChange', 0.5);
    expect(label()).toHaveTextContent('0.5 RiR');
    // The change from 2 to 3 is what resets the position, replacing the user's 0.5.
    fireEvent.press(screen.getByTestId('newValue'));
    expect(label()).toHaveTextContent('3 RiR');
  });
});
