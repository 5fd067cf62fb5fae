/*
 * Renders a tile from JSON rows and checks the subtitle, the unread marks, the stage pill and the
 * initials. Rows pass through PersonRow.fromJson, so the defaults for absent fields are covered as
 * well.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { renderWithApp } from '../../../testing/renderWithApp';
import { PersonRow } from './PeopleList';
import { PersonTile } from './PersonTile';

const row = (json: Record<string, unknown>) =>
  PersonRow.fromJson(decodeJson(JSON.stringify(json)) as never);

describe('a person tile', () => {
  // The blocked row also has a last text, which shows that "Blocked" wins over the preview. The
  // last row has no unread field, which reads as 0.
  test.each([
    [{ client: 4, name: 'Casey', unread: 0, last: { kind: 'text', text: 'Hi' } }, 'Hi', false],
    [{ client: 4, name: 'Casey', unread: 3, last: { kind: 'text', text: 'Hi' } }, 'Hi', true],
    [
      { client: 4, name: 'Casey', blocked: true, last: { kind: 'text', text: 'Hi' } },
      'Blocked',
      false,
    ],
    [{ name: 'Jo', number: '+1555', lead: { id: 7, status: 'contacted' } }, 'No texts yet', false],
  ])('%j shows %j, unread marks %s', (json, subtitle, unread) => {
    renderWithApp(<PersonTile row={row(json)} onTap={() => {}} />);
    expect(screen.getByText(subtitle)).toBeTruthy();
    // Mirrors the tile's own key: the client id when there is one, else the number.
    const key = 'client' in json ? '4' : '+1555';
    expect(screen.queryByTestId(`unread-dot-${key}`) !== null).toBe(unread);
    // The name's style is a nested list, so it is flattened before the weight is read.
    const bold = StyleSheet.flatten(screen.getByText(json.name).props.style).fontWeight === '700';
    expect(bold).toBe(unread);
  });

  test('a prospect shows its stage pill and its initials', () => {
    renderWithApp(
      <PersonTile
        row={row({
          name: ' jo  ann lee',
          number: '+1555',
          lead: { id: 7, status: 'trial_booked' },
        })}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('stage-pill-trial_booked')).toHaveTextContent('Trial booked');
    // The extra spaces are ignored and the first two words count, so "jo ann lee" gives JA and not
    // JL.
    expect(screen.getByText('JA')).toBeTruthy();
  });
});
