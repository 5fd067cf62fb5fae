/*
 * Drives the make-client dialog from the contact's page as a coach would: open the menu, pick the
 * entry, fill in the fields, press create. openMakeClient sets up the canned replies and hands
 * back posts, so the tests can show what was sent as well as that nothing was. settle sits between
 * the presses because the page load, the dialog and the request finish asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryJsonReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { LeadDetailScreen } from './LeadDetailScreen';

const LEADS = `${SIGNED_IN_SERVER}/api/v2/leads/`;
const json = (status: number, body: unknown) => () => memoryJsonReply(status, JSON.stringify(body));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * Six empty async acts in a row, so promise chains several steps deep and the renders they cause
 * are done before the next query.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function openMakeClient() {
  const page = renderSignedIn(<View />, {
    [`GET ${LEADS}7/`]: json(200, {
      id: 7,
      name: '  José  de Souza ',
      email: 'jose@example.com',
    }),
    [`POST ${LEADS}7/make-client/`]: json(201, { id: 40, username: 'JosedS' }),
  });
  // No contact is passed along, only its id, so the name and email in the form come from the GET
  // reply above.
  act(() => pushPage(<LeadDetailScreen leadId={7} />));
  await settle();
  fireEvent.press(screen.getByTestId('nc-menu'));
  await settle();
  fireEvent.press(screen.getByTestId('nc-menu-client'));
  await settle();
  // A function, not a list: it filters the recorded requests at the moment it is called.
  const posts = () => page.http.requests.filter((r) => r.url.endsWith('/make-client/'));
  return { posts };
}

describe('making a client', () => {
  test('starts from the split name and a suggested username; empty required fields send nothing', async () => {
    const { posts } = await openMakeClient();
    expect(screen.getByTestId('nc-first').props.value).toBe('José');
    expect(screen.getByTestId('nc-last').props.value).toBe('de Souza');
    // "José" and "de Souza" suggest "JosD": the accented letter is dropped and the last name gives
    // a capital D.
    expect(screen.getByTestId('nc-username').props.value).toBe('JosD');
    fireEvent.changeText(screen.getByTestId('nc-first'), 'Joe');
    // The suggestion is made once, so editing the first name afterwards leaves it alone.
    expect(screen.getByTestId('nc-username').props.value).toBe('JosD');
    // Two spaces count as empty, as the check trims first.
    fireEvent.changeText(screen.getByTestId('nc-username'), '  ');
    fireEvent.press(screen.getByTestId('nc-create'));
    await settle();
    expect(screen.getByTestId('nc-username-required')).toHaveTextContent('Required');
    expect(screen.getByTestId('nc-password-required')).toBeTruthy();
    expect(screen.queryByTestId('nc-first-required')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  test('a password under the one rule says so under its field and sends nothing', async () => {
    const { posts } = await openMakeClient();
    // Seven characters, one below the minimum of eight.
    fireEvent.changeText(screen.getByTestId('nc-password'), 'seven77');
    fireEvent.press(screen.getByTestId('nc-create'));
    await settle();
    expect(screen.getByTestId('nc-password-short')).toHaveTextContent('At least 8 characters');
    expect(posts()).toHaveLength(0);
  });

  test('sends the trimmed names and the password as typed, then names the account made', async () => {
    const { posts } = await openMakeClient();
    fireEvent.changeText(screen.getByTestId('nc-username'), ' JosedS ');
    fireEvent.changeText(screen.getByTestId('nc-password'), ' secret pass ');
    fireEvent.press(screen.getByTestId('nc-create'));
    await settle();
    expect(bodyOf(posts()[0]!)).toEqual({
      first_name: 'José',
      last_name: 'de Souza',
      email: 'jose@example.com',
      username: 'JosedS',
      password: ' secret pass ',
    });
    expect(screen.getByText('Client account made: JosedS')).toBeTruthy();
  });
});
