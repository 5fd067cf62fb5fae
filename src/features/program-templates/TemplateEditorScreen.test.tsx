/*
 * Drives the template editor through a signed-in app whose server replies are held in memory. Each
 * test loads template 5, pushes the editor over an empty home page, and then works with it by test
 * id and visible text. Together they cover when save is enabled, what a failed save leaves behind,
 * the question asked on leaving, and the views without an editor: a failed load and a read-only
 * template.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { TemplateEditorScreen } from './TemplateEditorScreen';

/**
 * One empty async act lets only the work already waiting finish. A load or save passes through
 * several promises, each of which may queue the next and a render, hence the three rounds.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * A page beneath the editor, so that going back has somewhere to land.
 */
function Home() {
  return null;
}

const CONTENT = {
  id: 5,
  name: 'Legs',
  editable: true,
  days: [
    {
      name: 'Day 1',
      order: 1,
      slots: [
        {
          order: 1,
          entries: [{ exercise_id: 2, sets: 3, reps_min: 8, reps_max: 12, rest: 90, comment: '' }],
        },
      ],
    },
  ],
  names: { 2: 'Back squat' },
};

/**
 * The given routes are spread last, so a test can replace the normal reply to the GET as well as
 * add others.
 */
async function open(routes: CoachingRoutes) {
  const rendered = renderSignedIn(<Home />, {
    'GET /templates/5/content/': () => memoryReply(200, JSON.stringify(CONTENT)),
    ...routes,
  });
  await settle();
  act(() => pushPage(<TemplateEditorScreen templateId={5} />));
  await settle();
  return rendered;
}

const saveDisabled = () =>
  screen.getByTestId('tpl-save').props.accessibilityState?.disabled === true;

describe('the template editor', () => {
  test('loads the entries; save stays off until a change', async () => {
    await open({});
    expect(screen.getByText('Back squat')).toBeTruthy();
    expect(screen.getByText('3 × 8-12 · 90 s')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('tpl-add-day'));
    // The loaded template already has a day at index 0, so the added one gets index 1.
    expect(screen.getByTestId('tpl-day-1')).toBeTruthy();
    expect(saveDisabled()).toBe(false);
  });

  test.each([
    [
      'a refused save',
      () => memoryJsonReply(500, '{"detail": "Server error."}'),
      'Not saved: Server error.',
    ],
    [
      'a save answered by a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('%s keeps the edits and says why; a good one clears the change', async (_c, failed, text) => {
    // The route reads this variable on each request, which lets one screen go through a failed
    // save and then a good one without being rendered again.
    let status = 500;
    const { sent } = await open({
      'PUT /templates/5/content/': () =>
        status === 200
          ? memoryJsonReply(200, JSON.stringify({ ...CONTENT, name: 'Legs 2' }))
          : failed(),
    });
    fireEvent.changeText(screen.getByTestId('tpl-name'), '  Legs 2 ');
    fireEvent.press(screen.getByTestId('tpl-save'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The field keeps the spaces as typed, while the request below carries the trimmed "Legs 2":
    // trimming happens on the way into the content, not in the input.
    expect(screen.getByTestId('tpl-name').props.value).toBe('  Legs 2 ');
    expect(saveDisabled()).toBe(false);
    expect(JSON.parse(sent('PUT /templates/5/content/')[0].body as string).name).toBe('Legs 2');
    status = 200;
    fireEvent.press(screen.getByTestId('tpl-save'));
    await settle();
    expect(saveDisabled()).toBe(true);
  });

  test('leaving with changes asks first; keep editing stays, discard leaves', async () => {
    await open({});
    fireEvent.changeText(screen.getByTestId('tpl-name'), 'Other');
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep editing'));
    await settle();
    expect(screen.getByTestId('templateEditorScreen')).toBeTruthy();
    // Keeping the edits left them unsaved, so going back a second time must ask again before
    // discard can be pressed.
    act(() => navigatorKey.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('tpl-discard'));
    await settle();
    expect(screen.queryByTestId('templateEditorScreen')).toBeNull();
  });

  test.each([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
    [
      "a portal's own JSON",
      () => memoryReply(200, '{"captive": true}', { 'content-type': 'application/captive+json' }),
    ],
  ])(
    '%s in place of the template is no connection, with nothing to edit or save',
    async (_c, page) => {
      await open({ 'GET /templates/5/content/': page });
      expect(
        screen.getByText('the server could not be reached. Check the connection and try again.'),
      ).toBeTruthy();
      // With no content loaded, the screen has neither a name field nor a save button, so a portal
      // page can never be saved over the real template.
      expect(screen.queryByTestId('tpl-save')).toBeNull();
      expect(screen.queryByTestId('tpl-name')).toBeNull();
    },
  );

  test('a template made elsewhere is read only with the offer to copy it', async () => {
    renderSignedIn(<Home />, {
      'GET /templates/5/content/': () =>
        memoryReply(200, JSON.stringify({ ...CONTENT, editable: false })),
    });
    await settle();
    act(() => pushPage(<TemplateEditorScreen templateId={5} />));
    await settle();
    // Only the editable flag differs from the normal reply, and it alone swaps the whole form for
    // the copy button.
    expect(screen.queryByTestId('tpl-save')).toBeNull();
    expect(screen.queryByTestId('tpl-name')).toBeNull();
    expect(screen.getByTestId('tpl-duplicate-to-edit')).toBeTruthy();
  });
});
