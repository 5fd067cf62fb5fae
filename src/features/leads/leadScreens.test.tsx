/*
 * Drives the lead screens against a stubbed server and checks what they show and which requests
 * they send, next to a few direct checks of the name, answer and push helpers. A typical case maps
 * routes to replies, renders signed in, lets pending work settle, presses test ids and then reads
 * the screen or the recorded requests. The clock and the pickers are controlled by the test, so
 * dates are exact; the expected times assume New York as the local zone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { leadAnswers } from './leadAnswers';
import { LeadDetailScreen } from './LeadDetailScreen';
import { LeadsScreen } from './LeadsScreen';
import { openLeadFromPush } from './openLeadFromPush';
import { splitName, suggestedUsername } from './splitName';

const LEADS = `${SIGNED_IN_SERVER}/api/v2/leads/`;
const qiv = englishLocalizations();
/**
 * Gives a route handler, not a reply, so each request to the route gets a newly built one.
 */
const json = (status: number, body: unknown) => () => memoryJsonReply(status, JSON.stringify(body));
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body)) as Record<string, unknown>;

/**
 * Replies arrive over several promise steps with renders in between, and each empty act round lets
 * some of them finish. A check made straight after a press could still see the old screen.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The server's form of a lead, with snake_case keys. Overrides come last, so a case names just the
 * fields it is about; without any, the lead can be texted, is new and has no client.
 */
function lead(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Jordan Lee',
    phone: '+15550177',
    phone_pretty: '(555) 555-0177',
    email: '',
    source: 'text',
    status: 'new',
    notes: 'From the server',
    can_text: true,
    created: '2026-03-01T15:00:00Z',
    ...overrides,
  };
}

const page = (leads: unknown[], counts: Record<string, number>) => ({ results: leads, counts });

/**
 * Holds a reply back until the test releases it, which makes the loading state observable. The
 * promise's executor runs at once, so answer is already the real resolve function when it is
 * returned.
 */
function deferred() {
  let answer: (reply: HttpResponse) => void = () => {};
  const reply = new Promise<HttpResponse>((resolve) => (answer = resolve));
  return { reply: () => reply, answer };
}

describe('names for a new client', () => {
  // The first word is the first name and the rest the last name, with outer and repeated spaces
  // dropped. The username keeps the plain letters of the first name and adds the first plain
  // letter of the rest as a capital: "Zoë" gives "Zo", "Élan Smith" gives "L", together "ZoL".
  // With no last name, nothing is added.
  test.each([
    ['  Ana  María de la Cruz ', ['Ana', 'María de la Cruz'], 'AnaM'],
    ['Zoë Élan Smith', ['Zoë', 'Élan Smith'], 'ZoL'],
    ['  Prince  ', ['Prince', ''], 'Prince'],
    ['   ', ['', ''], ''],
    ["O'Neil-Ray Jo", ["O'Neil-Ray", 'Jo'], 'ONeilRayJ'],
  ])('%j splits as %j and suggests %j', (full, parts, username) => {
    expect(splitName(full)).toEqual(parts);
    expect(suggestedUsername(...splitName(full))).toBe(username);
  });
});

describe('form answers', () => {
  // The last case covers three rules at once: the goal precedes the page though the input has them
  // reversed, best_time has no label and is dropped, and the empty goal_type is left out.
  test.each([
    [{ language: 'de' }, [['Language', 'de']]],
    [{ language: 'fil' }, [['Language', 'Filipino']]],
    [{ language: 'toString' }, [['Language', 'toString']]],
    [
      { page: '/start', goal: 'Lose weight', best_time: 'x', goal_type: '' },
      [
        ['Goal', 'Lose weight'],
        ['Page', '/start'],
      ],
    ],
  ])('%j shows %j', (detail, pairs) => {
    expect(leadAnswers(qiv, detail)).toEqual(pairs);
  });
});

describe('a tapped lead message', () => {
  // The answer tells whether the message was a lead one, not whether a page opened: it is true
  // even without a lead_id and with no navigator.
  test.each([
    [{ type: 'lead', lead_id: '4' }, true],
    [{ type: 'lead' }, true],
    [{ type: 'sms', number: '+1555' }, false],
  ])('%j without a navigator answers %s', (data, handled) => {
    expect(openLeadFromPush(null, data)).toBe(handled);
  });
});

describe('the leads list', () => {
  test('chips are bare until the first list, then keep their counts while another loads', async () => {
    const due = deferred();
    const fresh = deferred();
    renderSignedIn(<LeadsScreen filter="due" />, {
      [`GET ${LEADS}?status=due`]: due.reply,
      [`GET ${LEADS}?status=new`]: fresh.reply,
    });
    await settle();
    // The pattern is anchored at the end, so a count after the word would fail it; before the
    // first reply no number may appear, not even 0.
    expect(screen.getByTestId('lead-chip-due')).toHaveTextContent(/Due$/);
    await act(async () =>
      due.answer(
        memoryJsonReply(200, JSON.stringify(page([lead({ due: true })], { due: 1, new: 4 }))),
      ),
    );
    await settle();
    expect(screen.getByTestId('lead-chip-due')).toHaveTextContent(/Due 1$/);
    // The reply has no count for this stage, and a missing count is shown as 0 once a list has
    // loaded.
    expect(screen.getByTestId('lead-chip-not_a_fit')).toHaveTextContent(/ 0$/);
    expect(screen.getByTestId('lead-due-7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lead-chip-new'));
    await settle();
    // The second list is still held back, so this 4 comes from the first reply. Dropping the old
    // counts while loading would leave the chip bare here.
    expect(screen.getByTestId('lead-chip-new')).toHaveTextContent(/ 4$/);
    await act(async () =>
      fresh.answer(memoryJsonReply(200, JSON.stringify(page([], { due: 1, new: 0 })))),
    );
    await settle();
    // The new list's own counts now replace the earlier ones, turning 4 into 0.
    expect(screen.getByTestId('lead-chip-new')).toHaveTextContent(/ 0$/);
    expect(screen.getByTestId('leads-empty')).toHaveTextContent('Nobody here.');
  });

  test.each<[string, unknown, string]>([
    [
      'with the server’s reason',
      { detail: 'Contacts are paused for maintenance.' },
      'Could not load new contacts. Check the connection and try again.\nContacts are paused for maintenance.',
    ],
    ['without one', {}, 'Could not load new contacts. Check the connection and try again.'],
  ])('a refused read of the list says it could not load, %s', async (_case, body, text) => {
    renderSignedIn(<LeadsScreen filter="due" />, { [`GET ${LEADS}?status=due`]: json(500, body) });
    await settle();
    // Compares the raw string, so the line break between the general text and the server's reason
    // counts too.
    expect(screen.getByTestId('leads-error').props.children).toBe(text);
  });

  // Spaces alone count as empty, for the name and for the email. A phone number or an email is
  // enough, as the third case has no phone.
  test.each([
    ['  ', '+15550100', '', 'Enter a name.'],
    ['Ana', '', '  ', 'Enter a phone number or an email.'],
    ['Ana', '', 'ana@example.com', null],
  ])('adding %j / %j / %j shows %j', async (name, phone, email, error) => {
    const { http } = renderSignedIn(<LeadsScreen />, {
      [`GET ${LEADS}?status=due`]: json(200, page([], {})),
      [`POST ${LEADS}`]: json(200, { ...lead({ id: 9, name: 'Ana' }), merged: false }),
      [`GET ${LEADS}9/`]: json(200, lead({ id: 9, name: 'Ana' })),
    });
    await settle();
    fireEvent.press(screen.getByTestId('lead-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('lead-add-name'), name);
    fireEvent.changeText(screen.getByTestId('lead-add-phone'), phone);
    fireEvent.changeText(screen.getByTestId('lead-add-email'), email);
    fireEvent.press(screen.getByTestId('lead-add-save'));
    await settle();
    const posts = http.requests.filter((r) => r.method === 'POST');
    if (error === null) {
      expect(bodyOf(posts[0]!)).toMatchObject({ name: 'Ana', email: 'ana@example.com' });
      expect(screen.getByTestId('leadDetailScreen')).toBeTruthy();
    } else {
      expect(screen.getByTestId('lead-add-error')).toHaveTextContent(error);
      // A form that fails its own checks must not reach the server, so showing the message is not
      // enough.
      expect(posts).toHaveLength(0);
    }
  });

  // The first POST is refused and the second succeeds as a merge into contact 7. The dialog has to
  // stay open with its input after the refusal, since save is pressed again without typing
  // anything.
  test('a merged contact says whom it joined, opens them, and a failed try keeps its id', async () => {
    let tries = 0;
    const { http } = renderSignedIn(<LeadsScreen />, {
      [`GET ${LEADS}?status=due`]: json(200, page([], {})),
      [`POST ${LEADS}`]: () =>
        ++tries === 1
          ? memoryJsonReply(400, JSON.stringify({ detail: 'Try later.' }))
          : memoryJsonReply(200, JSON.stringify({ ...lead({ name: 'Jordan Lee' }), merged: true })),
      [`GET ${LEADS}7/`]: json(200, lead()),
    });
    await settle();
    fireEvent.press(screen.getByTestId('lead-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('lead-add-name'), 'Jordan');
    fireEvent.changeText(screen.getByTestId('lead-add-phone'), '+15550177');
    fireEvent.press(screen.getByTestId('lead-add-save'));
    await settle();
    expect(screen.getByTestId('lead-add-error')).toHaveTextContent('Try later.');
    fireEvent.press(screen.getByTestId('lead-add-save'));
    await settle();
    const ids = http.requests.filter((r) => r.method === 'POST').map((r) => bodyOf(r).request_id);
    expect(ids).toHaveLength(2);
    // Both tries carry one request_id, which marks them as the same addition. A new id per press
    // would make the retry look like a second contact.
    expect(ids[1]).toBe(ids[0]);
    // The message must still be visible after the move to the contact's page, checked next.
    expect(screen.getByText('Already on the list: added to Jordan Lee.')).toBeTruthy();
    expect(screen.getByTestId('leadDetailScreen')).toBeTruthy();
  });
});

describe('a contact page', () => {
  // Opens contact 7 with a server record of the case's choice, or with the default lead when first
  // is null. The given routes are spread last, so a case can replace the page's GET, as the notes
  // test does.
  function openLead(
    first: Record<string, unknown> | null,
    routes: Parameters<typeof renderSignedIn>[1] = {},
  ) {
    return renderSignedIn(
      <LeadDetailScreen leadId={7} first={first === null ? null : undefined} />,
      { [`GET ${LEADS}7/`]: json(200, first ?? lead()), ...routes },
    );
  }

  test('an edit of the notes outlives a refresh, and saving sends it as typed', async () => {
    let notes = 'From the server';
    const { http, store } = openLead(null, {
      // Reads the variable at request time, so changing notes later changes what the next read
      // returns.
      [`GET ${LEADS}7/`]: () => memoryJsonReply(200, JSON.stringify(lead({ notes }))),
      [`PATCH ${LEADS}7/`]: (r) => memoryJsonReply(200, JSON.stringify(lead(bodyOf(r)))),
    });
    await settle();
    expect(screen.getByTestId('lead-notes').props.value).toBe('From the server');
    expect(screen.getByTestId('lead-notes-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('lead-notes'), 'Mine  ');
    notes = 'Changed elsewhere';
    const { leadProvider } = await import('./leadProvider');
    // The refresh: the page's lead is read again and now holds "Changed elsewhere", which must not
    // overwrite the unsaved edit.
    await act(async () => store.set(leadProvider(7)));
    await settle();
    expect(screen.getByTestId('lead-notes').props.value).toBe('Mine  ');
    fireEvent.press(screen.getByTestId('lead-notes-save'));
    await settle();
    // Strict equality shows two things: the trailing spaces are kept, and no field besides the
    // notes is sent.
    expect(bodyOf(http.requests.find((r) => r.method === 'PATCH')!)).toEqual({ notes: 'Mine  ' });
  });

  // Someone who opted out gets no button to record a yes, while someone who never agreed does.
  // Undo is offered for consent given verbally but not for consent from the form, though both
  // leads can be texted.
  test.each([
    [
      { can_text: false, text_block: 'opted_out' },
      { text: false, line: 'Replied STOP to texts — call or email', saidYes: false, undo: false },
    ],
    [
      { can_text: false, text_block: 'no_consent' },
      { text: false, line: "Didn't agree to texts — call or email", saidYes: true, undo: false },
    ],
    [
      { sms_consent: true, consent_method: 'verbal', consent_at: '2026-03-02T15:00:00Z' },
      { text: true, line: null, saidYes: false, undo: true },
    ],
    [
      { sms_consent: true, consent_method: 'form', consent_at: '2026-03-02T15:00:00Z' },
      { text: true, line: null, saidYes: false, undo: false },
    ],
  ])('consent %j', async (fields, seen) => {
    openLead(lead(fields));
    await settle();
    expect(screen.queryByTestId('lead-text') !== null).toBe(seen.text);
    expect(screen.queryByTestId('lead-said-yes') !== null).toBe(seen.saidYes);
    expect(screen.queryByTestId('lead-consent-undo') !== null).toBe(seen.undo);
    if (seen.line !== null) expect(screen.getByTestId('lead-no-text')).toHaveTextContent(seen.line);
    else expect(screen.queryByTestId('lead-no-text')).toBeNull();
  });

  test('a picked follow-up day is 09:00 New York time on it, across the clock change', async () => {
    const { http, controls } = openLead(lead(), {
      [`POST ${LEADS}7/snooze/`]: json(200, lead()),
    });
    // 20:00 on 1 March in New York is already 2 March in UTC, so a "today" taken from the UTC date
    // would fail the first-day check below.
    act(() => controls.clock.set(QivDateTime.local(2026, 3, 1, 20, 0).toDate()));
    await settle();
    fireEvent.press(screen.getByTestId('lead-snooze'));
    await settle();
    fireEvent.press(screen.getByTestId('lead-snooze-pick'));
    await settle();
    // The last day is 366 days after 1 March 2026; with no leap day in between, that is 2 March
    // 2027.
    expect(controls.pickers.dateRequests[0]).toEqual({
      first: CalendarDay.of(2026, 3, 1),
      initial: CalendarDay.of(2026, 3, 2),
      last: CalendarDay.of(2027, 3, 2),
    });
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2026, 3, 10)));
    await settle();
    const snooze = http.requests.find((r) => r.url.endsWith('/snooze/'))!;
    // Standard time (UTC-5) on the 1st, daylight time (UTC-4) on the 10th.
    expect(bodyOf(snooze)).toEqual({ until: '2026-03-10T13:00:00.000Z' });
  });

  test('a trial without a time starts the pickers on tomorrow at 09:00', async () => {
    const { http, controls } = openLead(lead(), {
      [`PATCH ${LEADS}7/`]: (r) => memoryJsonReply(200, JSON.stringify(lead(bodyOf(r)))),
    });
    // At 22:00 local on the 7th it is 03:00 UTC on the 8th, so counting from the UTC date would
    // suggest the 9th. The 8th is also the day New York's clocks go forward.
    act(() => controls.clock.set(QivDateTime.local(2026, 3, 7, 22, 0).toDate()));
    await settle();
    fireEvent.press(screen.getByTestId('lead-trial-set'));
    await settle();
    expect(controls.pickers.dateRequests[0]?.initial).toEqual(CalendarDay.of(2026, 3, 8));
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2026, 3, 8)));
    await settle();
    expect(controls.pickers.timeRequests[0]?.initial).toEqual({ hour: 9, minute: 0 });
    await act(async () => controls.pickers.answerTime({ hour: 9, minute: 30 }));
    await settle();
    const patch = http.requests.find((r) => r.method === 'PATCH')!;
    // 09:30 falls after that night's change, at UTC-4, hence 13:30; the offset of the evening
    // before would give 14:30.
    expect(bodyOf(patch)).toEqual({ trial_at: '2026-03-08T13:30:00.000Z' });
  });

  // A contact that already has a client can neither be made one again nor be deleted from this
  // menu; the code entry stays in both cases.
  test.each([
    [null, ['nc-menu-client', 'nc-menu-code', 'nc-menu-delete']],
    [12, ['nc-menu-code']],
  ])('the menu of a contact with client %s', async (client, entries) => {
    openLead(lead({ client, client_name: client === null ? '' : 'Jordan L' }));
    await settle();
    fireEvent.press(screen.getByTestId('nc-menu'));
    await settle();
    // Goes through all three ids, so an entry that should be hidden is checked as well as those
    // expected.
    for (const id of ['nc-menu-client', 'nc-menu-code', 'nc-menu-delete']) {
      expect(screen.queryByTestId(id) !== null).toBe(entries.includes(id));
    }
  });
});

// Each time beside the source names its event: the contact came in (created, Mar 1), not its last
// change (Mar 2), which may be the moment it was made a client.
describe('a row of the list', () => {
  // The follow-up time shows when the lead is due and has one. If either is missing the row falls
  // back to the creation time: 15:00 UTC on 1 March is 10:00 AM in New York.
  test.each([
    [{ due: true, follow_up_at: '2026-03-05T14:00:00Z' }, 'Follow up Thu, Mar 5 9:00 AM'],
    [{ due: true }, 'Sun, Mar 1 10:00 AM'],
    [{ due: false, follow_up_at: '2026-03-05T14:00:00Z' }, 'Sun, Mar 1 10:00 AM'],
  ])('%j shows %j', async (fields, when) => {
    renderSignedIn(<LeadsScreen />, {
      [`GET ${LEADS}?status=due`]: json(
        200,
        page([lead({ ...fields, last_activity_at: '2026-03-02T15:00:00Z' })], {}),
      ),
    });
    await settle();
    expect(screen.getByTestId('lead-7')).toHaveTextContent(new RegExp(`Text · ${when}`));
  });
});
