/*
 * Checks what a client meets when an agreement waits for a signature: the summary line, the rule
 * for a valid signature, the signing screen, opening an agreement from a push, and the dashboard
 * card. Records are built from JSON by the same `fromJson` the tests exercise. Screens are
 * rendered signed in, with in-memory replies keyed by method and path. Tests that wait for a reply
 * call `settle` before they look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { setDefaultFormattingLocale } from '../../core/shell/formattingLocale';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { appLocale } from '../../l10n/AppLocale';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { AgreementCard } from './AgreementCard';
import { _valid, AgreementSignScreen } from './AgreementSignScreen';
import { ClientAgreement, priceLabelOf } from './ClientAgreement';
import { openPendingAgreement } from './openPendingAgreement';

/**
 * Each round lets pending promises resolve and React apply the updates they cause. One round can
 * start further async work, such as a decode after a reply, hence three.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * Going through JSON text gives the record what a server reply would give it; a member set to
 * undefined, for example, disappears.
 */
const agreement = (json: Record<string, unknown>) =>
  ClientAgreement.fromJson(asJsonObject(decodeJson(JSON.stringify(json))));

describe('the record', () => {
  // The name fills the test title, then come the server's members and the expected line. With a
  // type, the line is name and price, plus a period for 04A, 04B and 05; without one, the number
  // of sessions is added. A fraction of sessions is cut, 4.9 to 4, and a price that is empty or no
  // number reads as $0.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a monthly type',
      { agreement_type: '04A', package_name: 'Gold', price_total: '240' },
      'Gold · $240/month',
    ],
    [
      'four-weekly by its text',
      {
        agreement_type: '04A',
        package_name: 'Gold',
        price_total: '120.00',
        text: 'paid every 4 weeks',
      },
      'Gold · $120 every 4 weeks',
    ],
    [
      'remote coaching is monthly whatever its text',
      { agreement_type: '05', package_name: 'Remote', price_total: '99.5', text: 'every 4 weeks' },
      'Remote · $99.50/month',
    ],
    [
      'the case of the text counts',
      { agreement_type: '04B', package_name: 'Gold', price_total: '120', text: 'Every 4 Weeks' },
      'Gold · $120/month',
    ],
    [
      'a package type',
      { agreement_type: '04C', package_name: '10-pack', price_total: '650', sessions: 10 },
      '10-pack · $650',
    ],
    [
      'no type',
      { package_name: '10-pack', sessions: 10, price_total: '650' },
      '10-pack · 10 sessions · $650',
    ],
    [
      'a number price, a fraction of sessions',
      { package_name: 'P', sessions: 4.9, price_total: 120.5 },
      'P · 4 sessions · $120.50',
    ],
    ['an empty price', { package_name: 'P', price_total: '' }, 'P · 0 sessions · $0'],
    [
      'a price that is no number',
      { package_name: 'P', price_total: 'free' },
      'P · 0 sessions · $0',
    ],
    ['nothing at all', {}, ' · 0 sessions · $0'],
    [
      'thousands are grouped',
      { agreement_type: '04C', package_name: '10-pack', price_total: '1200.00' },
      '10-pack · $1,200',
    ],
  ])('%s', (_name, json, line) => {
    expect(agreement(json).summaryLine).toBe(line);
  });

  test('the price is written in the display language', () => {
    // The formatting locale is shared by the whole module, so the `finally` below puts English
    // back even when the expectation fails. Otherwise later prices in this run would be written
    // the Spanish way.
    setDefaultFormattingLocale(appLocale('es'));
    try {
      expect(['1200.5', '120', '1234567'].map(priceLabelOf)).toEqual([
        '1200,50\u00a0US$',
        '120\u00a0US$',
        '1.234.567\u00a0US$',
      ]);
    } finally {
      setDefaultFormattingLocale(appLocale('en'));
    }
  });

  test('defaults, and the id as the server wrote it', () => {
    // A missing id becomes the text "null" and a missing status counts as sent. Several fixtures
    // below rely on the latter to stand for an agreement still waiting.
    const empty = agreement({});
    expect([empty.id, empty.status, empty.isSigned, empty.created]).toEqual([
      'null',
      'sent',
      false,
      null,
    ]);
    expect(agreement({ id: 12, status: 'signed' })).toMatchObject({ id: '12', isSigned: true });
  });

  test('a text where a text belongs is required', () => {
    // A number is refused for a title, although a number is accepted for the price in the table
    // above.
    expect(() => agreement({ title: 5 })).toThrow();
  });
});

// A valid name needs a space inside it after trimming. "Anastasia" shows that length is not
// enough, "  a b  " that two single letters are, and " a " that spaces at the edges do not count.
// A good name without the tick is still refused.
test.each<[boolean, string, boolean]>([
  [true, 'Ana', false],
  [true, 'Anastasia', false],
  [true, 'Ana Lima', true],
  [true, '  a b  ', true],
  [true, ' a ', false],
  [false, 'Ana Lima', false],
])('agreed %s with "%s" is valid: %s', (agreed, name, valid) => {
  expect(_valid(agreed, name)).toBe(valid);
});

describe('signing', () => {
  // There is no status here, so the record counts as unsigned.
  const WAITING = {
    id: 501,
    title: 'Monthly Membership Agreement',
    text: 'You pay monthly.',
    package_name: 'Gold',
  };
  const SIGN = 'POST /agreements/501/sign/';

  // The sign route exists only when a test supplies a reply; tests that never press the button
  // leave it out.
  function show(json: Record<string, unknown>, reply?: () => HttpResponse | Promise<HttpResponse>) {
    return renderSignedIn(<AgreementSignScreen agreement={agreement(json)} />, {
      'GET /agreements/mine/': () => memoryReply(200, '[]'),
      ...(reply && { [SIGN]: reply }),
    });
  }

  const fill = (name: string) => {
    fireEvent.press(screen.getByTestId('agreement-agree'));
    fireEvent.changeText(screen.getByTestId('agreement-name'), name);
  };
  // A button without an accessibility state counts as enabled.
  const disabled = () =>
    screen.getByTestId('agreement-sign').props.accessibilityState?.disabled === true;

  test('a signed agreement only thanks', () => {
    show({ ...WAITING, status: 'signed', title: '' });
    expect(screen.getByText('Thanks — your agreement is signed')).toBeTruthy();
    // The title is empty in this case, so the heading falls back to the general word.
    expect(screen.getByText('Agreements')).toBeTruthy();
    expect(screen.queryByTestId('agreement-agree')).toBeNull();
    expect(screen.queryByTestId('agreement-sign')).toBeNull();
  });

  test('the button waits for the box and a full name', () => {
    show(WAITING);
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('agreement-name'), 'Ana Lima');
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('agreement-agree'));
    expect(disabled()).toBe(false);
    // Shortening the name after the button was enabled must disable it again: the rule is applied
    // to the current input, not just once.
    fireEvent.changeText(screen.getByTestId('agreement-name'), 'Ana');
    expect(disabled()).toBe(true);
  });

  test('a signature goes with the trimmed name and thanks', async () => {
    const rendered = show(WAITING, () => memoryJsonReply(200, '{}'));
    fill('  Ana Lima ');
    fireEvent.press(screen.getByTestId('agreement-sign'));
    await settle();
    // Comparing the whole list also proves that the signature was posted exactly once.
    expect(rendered.sent(SIGN).map((r) => JSON.parse(String(r.body)) as unknown)).toEqual([
      { agree: true, signed_name: 'Ana Lima' },
    ]);
    expect(screen.getByText('Thanks — your agreement is signed')).toBeTruthy();
  });

  // The server's own detail wins, and without one the status number is shown. The sign-in page
  // arrives with status 200, so success must not be judged by the status alone, or the client
  // would be thanked for a signature nobody stored. A rejected request gets a fixed sentence, not
  // the error's own text.
  test.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    [
      'a refusal with a detail',
      () => memoryJsonReply(400, '{"detail":"Name does not match"}'),
      'Name does not match',
    ],
    ['a refusal without one', () => memoryReply(409, '<html/>'), '409'],
    [
      'a portal\u2019s sign-in page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'no connection',
      () => Promise.reject(new Error('offline')),
      'No connection -- try again in a moment.',
    ],
  ])('%s is said and the form stays', async (_name, reply, text) => {
    show(WAITING, reply);
    fill('Ana Lima');
    fireEvent.press(screen.getByTestId('agreement-sign'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The typed name and an enabled button mean the client can try again without filling in
    // anything.
    expect(screen.getByTestId('agreement-name').props.value).toBe('Ana Lima');
    expect(disabled()).toBe(false);
  });
});

describe('the waiting agreements', () => {
  // The signed agreement comes first on purpose: code that simply took the first item would fail
  // the cases below.
  const LIST = [
    { id: 1, status: 'signed', title: 'Old terms' },
    {
      id: 2,
      title: 'First waiting',
      package_name: 'Gold',
      agreement_type: '04A',
      price_total: '240',
    },
    { id: 3, title: 'Second waiting' },
  ];

  // The screen context comes from a hook, so the function under test needs a component to be
  // called from.
  function Opener({ id }: { id: string | null }) {
    const context = useScreenContext();
    return (
      <Text testID="open" onPress={() => void openPendingAgreement(context, id)}>
        open
      </Text>
    );
  }

  // The pushed id is text while the list holds numbers; they match because the record keeps its id
  // as text. An id that is already signed falls back to the first waiting agreement, and nothing
  // opens when none waits.
  test.each<[string, string | null, unknown[], string | null]>([
    ['the one pushed', '3', LIST, 'Second waiting'],
    ['no id: the first waiting', null, LIST, 'First waiting'],
    ['a signed one pushed: the first waiting', '1', LIST, 'First waiting'],
    ['none waiting', '1', [LIST[0]], null],
  ])('a push opens %s', async (_name, id, list, title) => {
    renderSignedIn(<Opener id={id} />, {
      'GET /agreements/mine/': () => memoryReply(200, JSON.stringify(list)),
    });
    fireEvent.press(screen.getByTestId('open'));
    await settle();
    if (title === null) expect(screen.queryByTestId('agreement-sign-screen')).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
  });

  test.each<[string, () => HttpResponse, string | null]>([
    ['one waiting', () => memoryReply(200, JSON.stringify(LIST)), 'Gold · $240/month'],
    ['all signed', () => memoryReply(200, JSON.stringify([LIST[0]])), null],
    ['a failed read', () => memoryReply(500), null],
    ['not a list', () => memoryJsonReply(200, '{}'), null],
  ])('the dashboard card: %s', async (_name, reply, summary) => {
    renderSignedIn(<AgreementCard />, { 'GET /agreements/mine/': reply });
    await settle();
    // Null stands for no card at all: nothing waiting, a failed read and a reply that is not a
    // list look the same to the client.
    if (summary === null) {
      expect(screen.queryByTestId('agreement-card')).toBeNull();
      return;
    }
    expect(screen.getByText('Review and sign your training agreement')).toBeTruthy();
    expect(screen.getByTestId('agreement-card-summary')).toHaveTextContent(summary);
    fireEvent.press(screen.getByTestId('agreement-card'));
    await settle();
    expect(screen.getByText('First waiting')).toBeTruthy();
  });
});
