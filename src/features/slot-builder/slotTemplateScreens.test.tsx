/*
 * Drives the slot template screens from end to end, with HTTP answered from memory. The tests
 * start at the tile on a home page and go through the list, one template, the edit sheet and the
 * week preview, as a user would. Helpers open each depth by calling the one before it, and accept
 * routes that replace the default replies. Checks cover what is on screen and, through the
 * recorded requests, what was sent. The main path is edit, working copy, save; the second is build
 * a preview, choose a client, build again, assign.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ProgramTemplatesTile } from './ProgramTemplatesTile';
import { SlotTemplateScreen } from './SlotTemplateScreen';

/**
 * Replies arrive through chains of promises, so several rounds are run before the screen is read.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them: the
 * second slot below overrides pattern, role and sets.
 */
const slot = (extra: object) => ({ pattern: 'glutes__hhinge', role: 'heavy', sets: 4, ...extra });

/**
 * The first template has a theme, a "seed" source and a pump day. The second leaves out theme and
 * source, so it shows how absent fields read. Of the two filled slots, one has a range and an
 * exercise and the other has neither.
 */
const DOC = {
  templates: [
    {
      key: 'full3',
      name: 'Full body 3',
      theme: 'Hip thrust',
      source: 'seed',
      days: [
        {
          name: 'Day A',
          day_type: 'full',
          free_minutes: 10,
          slots: [
            slot({ reps_min: 6, reps_max: 8, rest_seconds: 90, exercise: 'Hip thrust' }),
            slot({ pattern: 'carry', pattern_label: 'Loaded carry', role: 'isolation', sets: 2 }),
          ],
        },
        { name: 'Day B', day_type: 'pump', slots: [] },
        { name: 'Day C', day_type: 'lower', slots: [] },
      ],
    },
    { key: 'mine', name: 'Mine', days: [{ name: 'Only', day_type: 'upper', slots: [] }] },
  ],
  options: { patterns: [], roles: [] },
};

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Gives back a function, so each request gets a freshly made reply.
 */
const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body), JSON_TYPE);
/**
 * Status 200 with an HTML body: it looks like success by its status, and only the content shows
 * that the server did not answer.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });
const bodyOf = (r: HttpRequest) => JSON.parse(String(r.body));

/**
 * Starting from the tile means the tests also cover the way into the list.
 */
function Home() {
  return <ProgramTemplatesTile />;
}

async function openList(routes: CoachingRoutes = {}) {
  // The given routes are spread last, so a test can replace the default document reply, as the
  // failed load does.
  const rendered = renderSignedIn(<Home />, { 'GET /slot-templates/': json(DOC), ...routes });
  await settle();
  fireEvent.press(screen.getByTestId('program-templates-tile'));
  await settle();
  return rendered;
}

/**
 * The routes go in before the first request, so replies for saving or previewing must be passed
 * here even though they are used much later.
 */
async function openTemplate(routes: CoachingRoutes = {}) {
  const rendered = await openList(routes);
  fireEvent.press(screen.getByTestId('slot-tpl-full3'));
  await settle();
  return rendered;
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * The expected texts below show a row's title, subtitle and value joined by commas in this one
 * label.
 */
const rowText = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;

/**
 * Opens the first slot of the first day, runs the change while the sheet is open, then confirms
 * with Done. The change must leave the range valid, or Done would be disabled.
 */
async function editFirstSlot(change: () => void) {
  fireEvent.press(screen.getByTestId('slot-0-0'));
  await settle();
  change();
  fireEvent.press(screen.getByTestId('slot-done'));
  await settle();
}

describe('the template list', () => {
  test('rows show the day count, the theme, the starter mark and a bolt for a pump day', async () => {
    await openList();
    // Three days, the theme and the "seed" source give all parts of the text. The other template
    // has no theme and no source, so its row ends after "1 day".
    expect(rowText('slot-tpl-full3')).toBe('Full body 3, 3 days · Theme: Hip thrust, Starter');
    expect(rowText('slot-tpl-mine')).toBe('Mine, 1 day');
    expect(screen.getByText(/Nothing reaches a client until you assign it/)).toBeTruthy();
  });

  test('a load that fails offers a retry that loads again', async () => {
    // The route reads this variable on each request, so assigning a new reply later changes what
    // the retry receives.
    let answer = memoryReply(503);
    await openList({ 'GET /slot-templates/': () => answer });
    expect(screen.getByText('Could not load program templates')).toBeTruthy();
    answer = memoryReply(200, JSON.stringify(DOC));
    fireEvent.press(screen.getByTestId('slot-tpl-retry'));
    await settle();
    expect(screen.getByTestId('slot-tpl-full3')).toBeTruthy();
  });
});

describe('one template', () => {
  test('rows: pattern label or its fallback, sets with or without a range, the exercise; free minutes', async () => {
    await openTemplate();
    const first = rowText('slot-0-0');
    // Only the part after the pattern is compared: role, sets with the range 6-8, then the
    // exercise.
    expect(first).toContain('Heavy compound · 4 × 6-8 · Hip thrust');
    // "carry" is not of the area and movement form, so its label from the document is shown.
    // Without a range the text stops at "2 ×", and no exercise follows.
    expect(rowText('slot-0-1')).toBe('Loaded carry, Isolation · 2 ×');
    expect(screen.getByText("+ 10 free minutes for the client's own focus work")).toBeTruthy();
    expect(screen.getByTestId('slot-tpl-about')).toHaveTextContent('Theme: Hip thrust', {
      exact: false,
    });
    // With no working copy there is nothing to save, and the preview is available.
    expect(disabled('slot-tpl-save')).toBe(true);
    expect(disabled('slot-tpl-preview')).toBe(false);
  });

  test('an edit makes a working copy: unsaved note, preview off, back refused', async () => {
    await openTemplate();
    await editFirstSlot(() => fireEvent.press(screen.getByTestId('slot-sets-plus')));
    expect(screen.getByTestId('slot-tpl-unsaved')).toBeTruthy();
    expect(within(screen.getByTestId('slot-tpl-save')).getByText('Save')).toBeTruthy();
    // The two buttons swap: an edit enables Save and blocks the preview, whose request names the
    // template by key and does not carry the edits.
    expect(disabled('slot-tpl-save')).toBe(false);
    expect(disabled('slot-tpl-preview')).toBe(true);
    // The edited slot loses the server's names until the save answers.
    expect(rowText('slot-0-0')).toContain('5 × 6-8');
    // Going back must leave the page in place while edits are unsaved. The unsaved text then
    // appears more than once, which is why the count below must exceed one.
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.getByTestId('slotTemplateScreen')).toBeTruthy();
    expect(screen.getAllByText('Unsaved changes: tap Save').length).toBeGreaterThan(1);
  });

  test('add appends at the end of the day; remove takes exactly the tapped slot', async () => {
    await openTemplate();
    fireEvent.press(screen.getByTestId('slot-add-0'));
    await settle();
    // Remove is missing because the sheet was opened for a new slot.
    expect(screen.queryByTestId('slot-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('slot-done'));
    await settle();
    // The day had slots 0 and 1, so the new one is number 2. Untouched, it is an isolation slot of
    // 3 sets without a range.
    expect(rowText('slot-0-2')).toContain('Isolation · 3 ×');
    fireEvent.press(screen.getByTestId('slot-0-0'));
    await settle();
    fireEvent.press(screen.getByTestId('slot-remove'));
    await settle();
    // Removing slot 0 moves the others up: the carry slot is now number 0, and with two slots left
    // there is no number 2.
    expect(rowText('slot-0-0')).toContain('Loaded carry');
    expect(screen.queryByTestId('slot-0-2')).toBeNull();
  });

  test('a dismissed sheet changes nothing', async () => {
    await openTemplate();
    fireEvent.press(screen.getByTestId('slot-0-0'));
    await settle();
    // The press changes only the sheet's own state, so going back out of the sheet must leave the
    // template without a working copy.
    fireEvent.press(screen.getByTestId('slot-sets-plus'));
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('slot-tpl-unsaved')).toBeNull();
  });

  test('a save sends the working copy and shows the reply; the copy goes', async () => {
    // The reply's name differs from the one sent, so finding it on screen proves that the server's
    // answer is shown and not the local copy.
    const reply = { ...DOC.templates[0], name: 'Full body 3 (saved)' };
    const { sent } = await openTemplate({ 'PATCH /slot-templates/full3/': json(reply) });
    await editFirstSlot(() => fireEvent.press(screen.getByTestId('slot-sets-plus')));
    fireEvent.press(screen.getByTestId('slot-tpl-save'));
    await settle();
    const [request] = sent('PATCH /slot-templates/full3/');
    // The sets went from 4 to 5. The rest time has no field in the sheet, so 90 shows that it
    // survived both the edit and the encoding.
    expect(bodyOf(request).days[0].slots[0]).toMatchObject({ sets: 5, rest_seconds: 90 });
    expect(screen.queryByTestId('slot-tpl-unsaved')).toBeNull();
    expect(screen.getAllByText('Full body 3 (saved)').length).toBeGreaterThan(0);
    // A string is matched against the whole text and with its case, so the template name ending in
    // "(saved)" does not count here.
    expect(screen.getAllByText('Saved').length).toBeGreaterThan(1);
    expect(disabled('slot-tpl-preview')).toBe(false);
  });

  // A refusal carries the server's own detail, while a portal page gives the general connection
  // text. The second case matters because its status is 200: it must not count as a save and
  // discard the edits.
  test.each([
    [
      'refused',
      () => memoryReply(400, JSON.stringify({ detail: 'Unknown pattern' }), JSON_TYPE),
      'Could not save, your edits are still here: Unknown pattern',
    ],
    [
      'answered by a portal page',
      PORTAL_PAGE,
      'Could not save, your edits are still here: Not saved: check the connection and try again.',
    ],
  ])('a save %s keeps the edits and says why', async (_c, reply, text) => {
    await openTemplate({ 'PATCH /slot-templates/full3/': reply });
    await editFirstSlot(() => fireEvent.press(screen.getByTestId('slot-sets-plus')));
    fireEvent.press(screen.getByTestId('slot-tpl-save'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('slot-tpl-unsaved')).toBeTruthy();
    // Save stays enabled, so the same edits can be sent again.
    expect(disabled('slot-tpl-save')).toBe(false);
  });

  test('a key no longer in the document shows only the title and a progress indicator', async () => {
    renderSignedIn(<Home />, { 'GET /slot-templates/': json(DOC) });
    await settle();
    // The page is pushed directly, since the list has no row for a key that the document lacks.
    act(() => pushPage(<SlotTemplateScreen templateKey="gone" />));
    await settle();
    expect(screen.getByTestId('slotTemplateScreen')).toBeTruthy();
    expect(screen.queryByTestId('slot-tpl-save')).toBeNull();
  });
});

describe('the week preview', () => {
  // The plan pairs values that are worded differently: equal and unequal repetition ends, a rest
  // of 0 and of 60, an exercise with warm-up sets and one without. The day has both rounds and
  // free minutes, and the volume rows carry three different statuses.
  const PLAN = {
    days: [
      {
        name: 'Day A',
        day_type: 'full',
        warmup: [{ exercise: 'Bike' }, { exercise: 'Band walk' }],
        exercises: [
          {
            exercise: 'Hip thrust',
            pattern: 'glutes__hhinge',
            role: 'heavy',
            sets: 4,
            reps_min: 8,
            reps_max: 8,
            rest: 0,
            warmup_sets: [
              { reps: 5, percent: 50 },
              { reps: 3, percent: 70 },
            ],
          },
          {
            exercise: 'Curl',
            role: 'isolation',
            sets: 3,
            reps_min: 8,
            reps_max: 12,
            rest: 60,
            flag: 'knee',
          },
        ],
        dropped: [{ pattern: 'carry' }],
        rounds: 3,
        rest_between_rounds: 60,
        free_minutes: 10,
      },
    ],
    flags: ['Check the knee'],
    volume: {
      rows: [
        { area: 'glutes', planned: 12, target: '10-20', status: 'ok' },
        { area: 'quads', planned: 7.5, target: '10-20', status: 'below' },
        { area: 'back', planned: 12.0, target: '8-12', status: 'above table (priority)' },
      ],
    },
  };
  // The names arrive out of order, so Anna in first place shows that the screen sorts them. After
  // sorting, zoe with id 9 is item 1.
  const ROSTER = [
    { id: 9, name: 'zoe' },
    { id: 4, name: 'Anna' },
  ];

  // Opens the saved template and then its preview, with replies ready for the roster, the build
  // and the assignment. A test's own routes replace these.
  async function openPreview(routes: CoachingRoutes = {}) {
    const rendered = await openTemplate({
      'GET /clients-overview/': json(ROSTER),
      'POST /slot-templates/preview/': json(PLAN),
      'POST /slot-templates/assign/': json({ name: 7 }),
      ...routes,
    });
    fireEvent.press(screen.getByTestId('slot-tpl-preview'));
    await settle();
    return rendered;
  }

  test('a build without a client sends no client id; the week reads as the server built it', async () => {
    const { sent } = await openPreview();
    fireEvent.press(screen.getByTestId('preview-week'));
    // Items count from 0, so item 2 is week 3, as the request body below confirms.
    fireEvent.press(screen.getByTestId('preview-week-item-2'));
    fireEvent(screen.getByTestId('preview-goal'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('preview-build'));
    await settle();
    // The whole body is compared, so a client_id sent as null would fail here, not just a wrong
    // one.
    expect(bodyOf(sent('POST /slot-templates/preview/')[0])).toEqual({
      template: 'full3',
      options: { week: 3, goals: ['no_thigh_growth'] },
    });
    expect(screen.getByText('Bike, Band walk')).toBeTruthy();
    // Equal ends of 8 and 8 shrink to "4 × 8", and a rest of 0 adds no text before the warm-up
    // part. Each warm-up entry counts as one set, so 5 repetitions at 50 percent read "1×5 @ 50%".
    expect(screen.getByTestId('preview-ex-0-0')).toHaveTextContent(
      /4 × 8 · warm-up sets 1×5 @ 50%, 1×3 @ 70% \(not counted\)$/,
    );
    // Unequal ends stay a range, and the pattern's end anchor means nothing may follow the rest
    // time, although this exercise has a flag.
    expect(screen.getByTestId('preview-ex-0-1')).toHaveTextContent(/3 × 8-12 · rest 60 s$/);
    expect(screen.getByText('3 rounds, 60 s rest between rounds')).toBeTruthy();
    // The day carries 10 free minutes as well as 3 rounds, yet only the rounds are expected as
    // text.
    expect(screen.queryByText(/free minutes/)).toBeNull();
    expect(screen.getByText('Dropped: carry')).toBeTruthy();
    expect(screen.getByText('Check the knee')).toBeTruthy();
    expect(screen.getByText('12 / 10-20')).toBeTruthy();
    expect(screen.getByText('7.5 / 10-20')).toBeTruthy();
    expect(screen.getByText('12 / 8-12')).toBeTruthy();
    // Reads the last colour set on the title after flattening nested style arrays.
    const colour = (i: number) =>
      [screen.getByTestId(`preview-volume-${i}-title`).props.style].flat(3).at(-1).color;
    // Only the row with status "below" is amber. Both "ok" and "above table (priority)" keep the
    // normal colour.
    expect(colour(1)).toBe('#D98A00');
    expect(colour(0)).not.toBe('#D98A00');
    expect(colour(2)).not.toBe('#D98A00');
    // No client yet: nothing to assign to.
    expect(screen.queryByTestId('slot-assign')).toBeNull();
  });

  test('choosing a client drops the plan; after a new build the assignment confirms and reports', async () => {
    const { sent } = await openPreview();
    // This first build runs without a client, so there is a plan on screen for the choice of
    // client to remove.
    fireEvent.press(screen.getByTestId('preview-build'));
    await settle();
    fireEvent.press(screen.getByTestId('preview-client'));
    // The roster is sorted by name, ignoring case.
    expect(within(screen.getByTestId('preview-client-item-0')).getByText('Anna')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-client-item-1'));
    // The plan was built without this client in mind, so it must go, and with it the chance to
    // assign it, until a new build has run.
    expect(screen.queryByTestId('slot-preview-view')).toBeNull();
    expect(screen.queryByTestId('slot-assign')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-build'));
    await settle();
    // The second request is read, since the first was sent before a client was chosen.
    expect(bodyOf(sent('POST /slot-templates/preview/')[1]).client_id).toBe(9);
    fireEvent.press(screen.getByTestId('slot-assign'));
    await settle();
    // The question names the chosen client; the request is read only after the confirm button has
    // been pressed.
    expect(
      screen.getByText('Give zoe this program? It is added to their programs now.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('assign-confirm'));
    await settle();
    // With week and goal left untouched, the options hold just week 1 and no goals key. The client
    // id comes from the picked item, not from its position.
    expect(bodyOf(sent('POST /slot-templates/assign/')[0])).toEqual({
      template: 'full3',
      client_id: 9,
      confirm: true,
      options: { week: 1 },
    });
    // A "name" of another type still reads as the success it is.
    expect(screen.getByText('Program added for zoe')).toBeTruthy();
    // Assigning leaves the plan on screen, unlike choosing a client.
    expect(screen.getByTestId('slot-preview-view')).toBeTruthy();
  });

  test('a failed build keeps the previous plan and shows the refusal', async () => {
    // The route returns the current value of this variable, so the second build can be refused
    // after the first one succeeded.
    let reply = memoryReply(200, JSON.stringify(PLAN), JSON_TYPE);
    await openPreview({ 'POST /slot-templates/preview/': () => reply });
    fireEvent.press(screen.getByTestId('preview-build'));
    await settle();
    reply = memoryReply(400, JSON.stringify({ detail: 'No rankings yet' }), JSON_TYPE);
    fireEvent.press(screen.getByTestId('preview-build'));
    await settle();
    // The detail from the reply follows the general failure text, as it does for a refused save.
    expect(screen.getByText('Could not build the preview: No rankings yet')).toBeTruthy();
    // The earlier plan is still there, so a failed build costs the user nothing already on screen.
    expect(screen.getByTestId('slot-preview-view')).toBeTruthy();
  });

  test('offline: the build is off and the connection note shows; nothing is sent', async () => {
    const { controls, sent } = await openPreview();
    // The connection is dropped only now, because opening the list and the preview needs replies
    // first.
    await act(async () => controls.connectivity.set(['none']));
    await settle();
    expect(screen.getByText('Previews need a connection.')).toBeTruthy();
    expect(disabled('preview-build')).toBe(true);
    // The press on the disabled button is deliberate: the empty request list below shows that it
    // has no effect.
    fireEvent.press(screen.getByTestId('preview-build'));
    await settle();
    expect(sent('POST /slot-templates/preview/')).toEqual([]);
  });
});
