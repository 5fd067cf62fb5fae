import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { PhonePushTarget } from '../phone/views';
import { LeadDetailScreen } from './LeadDetailScreen';
import { SignupCodesScreen } from './SignupCodesScreen';
import { StandingCodeTile } from './StandingCodeTile';

const LEADS = `${SIGNED_IN_SERVER}/api/v2/leads/`;
const PHONE = `${SIGNED_IN_SERVER}/api/v2/phone/`;
const json = (status: number, body: unknown) => () => memoryJsonReply(status, JSON.stringify(body));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const CODE = { id: 3, code: 'K7Q2MX', name: 'Walk-in' };

describe('one-time codes', () => {
  test('a code from the list can be copied but never texted', async () => {
    const { controls } = renderSignedIn(<SignupCodesScreen />, {
      [`GET ${LEADS}signup-codes/`]: json(200, { codes: [{ id: 1, code: 'AAAA11', name: '' }] }),
      [`POST ${LEADS}signup-codes/`]: json(201, CODE),
    });
    await settle();
    expect(screen.getByTestId('nc-code-1')).toHaveTextContent(/^AAAA11/);
    fireEvent.press(screen.getByTestId('nc-code-new'));
    await settle();
    fireEvent.changeText(screen.getByTestId('nc-code-name'), ' Walk-in ');
    fireEvent.press(screen.getByTestId('nc-code-make'));
    await settle();
    expect(screen.getByText('Code for Walk-in')).toBeTruthy();
    expect(screen.queryByTestId('nc-text')).toBeNull();
    fireEvent.press(screen.getByTestId('nc-copy'));
    await settle();
    expect(controls.clipboard.text).toBe('K7Q2MX');
    expect(screen.getByText('Code copied')).toBeTruthy();
  });

  test.each([
    [true, true],
    [false, false],
  ])('a code for a contact with can_text %s offers "Text it": %s', async (canText, offered) => {
    const { http } = renderSignedIn(<View />, {
      [`GET ${LEADS}7/`]: json(200, { id: 7, name: 'Jo', phone: '+15550177', can_text: canText }),
      [`POST ${LEADS}signup-codes/`]: json(201, CODE),
      [`POST ${PHONE}send/`]: () =>
        memoryJsonReply(503, JSON.stringify({ detail: 'Line is down.' })),
    });
    act(() => pushPage(<LeadDetailScreen leadId={7} />));
    await settle();
    fireEvent.press(screen.getByTestId('nc-menu'));
    await settle();
    fireEvent.press(screen.getByTestId('nc-menu-code'));
    await settle();
    expect(bodyOf(http.requests.find((r) => r.url.endsWith('signup-codes/'))!)).toEqual({
      lead: 7,
    });
    expect(screen.queryByTestId('nc-text') !== null).toBe(offered);
    if (!offered) return;
    fireEvent.press(screen.getByTestId('nc-text'));
    await settle();
    expect(screen.getByText('Line is down.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nc-text'));
    await settle();
    const sends = http.requests.filter((r) => r.url.endsWith('/send/')).map(bodyOf);
    expect(sends[0]).toMatchObject({
      to: '+15550177',
      body: 'Your Velmora sign-up code is K7Q2MX. In the app, tap Create account on the sign-in screen.',
    });
    expect(sends[1]!.request_id).toBe(sends[0]!.request_id);
  });
});

describe('the standing code', () => {
  test('takes only letters and digits, sends them in capitals, and removes with ""', async () => {
    const { http } = renderSignedIn(<StandingCodeTile />, {
      [`GET ${LEADS}signup-code/`]: json(200, { code: 'OLD1' }),
      [`PUT ${LEADS}signup-code/`]: (r) => memoryJsonReply(200, String(r.body)),
    });
    await settle();
    expect(screen.getByTestId('standing-code-tile')).toHaveTextContent(/OLD1/);
    fireEvent.press(screen.getByTestId('standing-code-tile'));
    await settle();
    fireEvent.changeText(screen.getByTestId('standing-code-field'), 'ne-w 2!');
    expect(screen.getByTestId('standing-code-field').props.value).toBe('new2');
    fireEvent.press(screen.getByTestId('standing-code-save'));
    await settle();
    fireEvent.press(screen.getByTestId('standing-code-tile'));
    await settle();
    fireEvent.press(screen.getByTestId('standing-code-remove'));
    await settle();
    const puts = http.requests.filter((r) => r.method === 'PUT').map(bodyOf);
    expect(puts).toEqual([{ code: 'NEW2' }, { code: '' }]);
  });

  test('a code the server did not take stays in the dialog, which closes on its reply', async () => {
    let answer = () =>
      memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });
    renderSignedIn(<StandingCodeTile />, {
      [`GET ${LEADS}signup-code/`]: json(200, { code: 'OLD1' }),
      [`PUT ${LEADS}signup-code/`]: () => answer(),
    });
    await settle();
    fireEvent.press(screen.getByTestId('standing-code-tile'));
    await settle();
    fireEvent.changeText(screen.getByTestId('standing-code-field'), 'GYM7');
    fireEvent.press(screen.getByTestId('standing-code-save'));
    await settle();
    expect(screen.getByTestId('standing-code-failure')).toBeTruthy();
    expect(screen.getByTestId('standing-code-field').props.value).toBe('GYM7');
    answer = () => memoryJsonReply(200, '{"code": "GYM7"}');
    fireEvent.press(screen.getByTestId('standing-code-save'));
    await settle();
    expect(screen.queryByTestId('standing-code-field')).toBeNull();
  });
});

describe('a tapped phone message', () => {
  test.each([
    ['+15550100', 'chatScreen'],
    ['+15550999', 'smsThreadScreen'],
  ])('for %s opens %s', async (number, testID) => {
    renderSignedIn(<View />, {
      [`GET ${PHONE}people/`]: json(200, {
        people: [{ client: 4, name: 'Casey', number: '+15550100' }],
        leads: [],
      }),
      [`GET ${PHONE}people/number/${encodeURIComponent(number)}/timeline/`]: json(200, {
        number,
        texts: true,
      }),
    });
    act(() => pushPage(<PhonePushTarget number={number} />));
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
