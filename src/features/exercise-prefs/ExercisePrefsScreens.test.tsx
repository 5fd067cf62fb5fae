import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  checkNetworkStatus,
  reachabilityCheckAtom,
} from '../../core/network/networkStatusProvider';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { dragHandle, layOut } from '../../testing/dragGesture';
import { ExercisePrefsScreen } from './ExercisePrefsScreen';

const item = (id: number, name: string, rank?: number) => ({
  exercise_id: id,
  name,
  ...(rank === undefined ? {} : { rank }),
});
const DOC = {
  areas: [
    {
      key: 'quads',
      label: 'Quads',
      lists: [
        {
          key: 'compound',
          reviewed: true,
          items: [item(1, 'Back squat', 1), item(2, 'Front squat', 3)],
          new: [item(3, 'Leg press'), item(4, 'Lunge')],
        },
        {
          key: 'isolation',
          reviewed: false,
          items: [],
          new: [item(5, 'Leg extension'), item(6, 'Sissy squat')],
        },
      ],
    },
    {
      key: 'rotator',
      label: 'Rotator cuff',
      lists: [{ key: 'external', label: 'External rotation', items: [item(7, 'Band pull', 1)] }],
    },
  ],
};

/** The list as the server holds it after a save: its ranks, then the rest unranked. */
function held(request: HttpRequest) {
  const body = asJsonObject(decodeJson(String(request.body)));
  const list = DOC.areas[0]!.lists.find((l) => l.key === String(body.list))!;
  const all = [...list.items, ...('new' in list ? list.new : [])];
  const saved = (body.items as { exercise_id: unknown; rank: unknown }[]).map((i) => ({
    id: Number(String(i.exercise_id)),
    rank: Number(String(i.rank)),
  }));
  const ids = new Set(saved.map((s) => s.id));
  return memoryReply(
    200,
    JSON.stringify({
      key: list.key,
      reviewed: body.reviewed === true,
      items: saved.map((s) => item(s.id, all.find((a) => a.exercise_id === s.id)!.name, s.rank)),
      new: all.filter((a) => !ids.has(a.exercise_id)).map((a) => item(a.exercise_id, a.name)),
    }),
    { 'content-type': 'application/json' },
  );
}

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

let save: (request: HttpRequest) => ReturnType<typeof memoryReply> = held;
let getDoc: () => ReturnType<typeof memoryReply> = () => memoryReply(200, JSON.stringify(DOC));

async function openPrefs() {
  const page = renderSignedIn(<Text>console</Text>, {
    'GET /exercise-preferences/': () => getDoc(),
    'POST /exercise-preferences/save-list/': (request) => save(request),
  });
  // The phone knows it is online before the coach opens the page.
  await online(page, true);
  act(() => pushPage(<ExercisePrefsScreen />));
  await settle();
  return page;
}
type Page = Awaited<ReturnType<typeof openPrefs>>;

async function online(page: ReturnType<typeof renderSignedIn>, on: boolean) {
  await act(async () => {
    page.store.set(reachabilityCheckAtom, { check: async () => on });
    await checkNetworkStatus(page.store);
  });
}
async function openArea(key = 'quads') {
  const page = await openPrefs();
  fireEvent.press(screen.getByTestId(`prefs-area-${key}`));
  await settle();
  return page;
}
async function advance(page: Page, ms: number) {
  await act(async () => page.controls.clock.advance(ms));
  await settle();
}
/** The shown rows' names, top to bottom. */
const order = () =>
  screen
    .getAllByTestId(/^pref-row-\d+$/)
    .map((row) => String(row.props.testID).slice('pref-row-'.length));

/** The sync line's text, without its icon. */
const syncLine = () => screen.getByTestId('prefs-sync-text').props.children as string;

beforeEach(() => {
  save = held;
  getDoc = () => memoryReply(200, JSON.stringify(DOC));
});

describe('the areas page', () => {
  test('one row per area: its label, reviewed lists and new exercises', async () => {
    await openPrefs();
    expect(
      screen.getByText(
        '1 is your favourite. Equal numbers are tied. Drag, use the arrows, or type a number.',
      ),
    ).toBeTruthy();
    const quads = screen.getByTestId('prefs-area-quads');
    expect(quads).toHaveTextContent(/Quads/);
    expect(quads).toHaveTextContent(/1 of 2 lists reviewed/);
    expect(quads).toHaveTextContent(/4 new/);
    // A key the app does not know shows the server's label; no new exercises, no value.
    const other = screen.getByTestId('prefs-area-rotator');
    expect(other).toHaveTextContent(/Rotator cuff/);
    expect(other).not.toHaveTextContent(/new/);
  });

  test('a failed load offers a retry that loads again', async () => {
    getDoc = () => memoryReply(500);
    const page = await openPrefs();
    expect(screen.getByText('Could not load exercise preferences')).toBeTruthy();
    getDoc = () => memoryReply(200, JSON.stringify(DOC));
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('prefs-area-quads')).toBeTruthy();
    expect(page.sent('GET /exercise-preferences/')).toHaveLength(2);
  });
});

describe('an area page', () => {
  test('chips for two lists, the first shown; counts; the reviewed switch needs a rank', async () => {
    const page = await openArea();
    expect(screen.getByText('Quads')).toBeTruthy();
    expect(screen.getByTestId('pref-chip-compound').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(order()).toEqual(['1', '2', '3', '4']);
    expect(screen.getByTestId('prefs-counts')).toHaveTextContent('2 ranked · 2 new');
    expect(screen.getByTestId('pref-new-3')).toHaveTextContent('NEW');
    expect(screen.queryByTestId('pref-new-1')).toBeNull();

    fireEvent.press(screen.getByTestId('pref-chip-isolation'));
    await settle();
    expect(order()).toEqual(['5', '6']);
    expect(screen.getByTestId('prefs-counts')).toHaveTextContent('0 ranked · 2 new');
    expect(screen.getByTestId('prefs-reviewed').props.disabled).toBe(true);
    // The second item up ranks it 1 at the top: now the list can be marked reviewed.
    fireEvent.press(screen.getByTestId('pref-up-6'));
    await settle();
    expect(order()).toEqual(['6', '5']);
    expect(screen.getByTestId('prefs-counts')).toHaveTextContent('1 ranked · 1 new');
    expect(screen.getByTestId('prefs-reviewed').props.disabled).toBe(false);
    expect(syncLine()).toBe('Saving…');
    await advance(page, 500);
    expect(syncLine()).toBe('Saved');
    expect(page.sent('POST /exercise-preferences/save-list/')).toHaveLength(1);
  });

  test('an area with one list shows no chips, and only the ranked count when nothing is new', async () => {
    await openArea('rotator');
    expect(screen.getByText('Rotator cuff')).toBeTruthy();
    expect(screen.queryByTestId('pref-chip-external')).toBeNull();
    expect(screen.getByTestId('prefs-counts')).toHaveTextContent(/^1 ranked$/);
  });

  test('the arrows stop at the ends of the list and move one place', async () => {
    await openArea();
    expect(screen.getByTestId('pref-up-1').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    expect(screen.getByTestId('pref-down-4').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    fireEvent.press(screen.getByTestId('pref-down-1'));
    await settle();
    expect(order()).toEqual(['2', '1', '3', '4']);
    expect(screen.getByTestId('pref-rank-2').props.value).toBe('1');
    expect(screen.getByTestId('pref-rank-1').props.value).toBe('2');
  });

  test('the handle drags a row to its place and saves once; a drag back to its place saves nothing', async () => {
    const page = await openArea();
    for (const id of [1, 2, 3, 4]) layOut(screen.getByTestId(`drag-slot-pref-compound-${id}`), 60);
    dragHandle(screen.getByTestId('pref-drag-1'), [20, 90, 10]);
    await settle();
    await advance(page, 500);
    expect(page.sent('POST /exercise-preferences/save-list/')).toHaveLength(0);
    expect(order()).toEqual(['1', '2', '3', '4']);

    dragHandle(screen.getByTestId('pref-drag-1'), [20, 70]);
    await settle();
    expect(order()).toEqual(['2', '1', '3', '4']);
    expect(screen.getByTestId('pref-rank-2').props.value).toBe('1');
    await advance(page, 500);
    expect(page.sent('POST /exercise-preferences/save-list/')).toHaveLength(1);
  });

  test('the handle offers moving up and down to assistive technology, within the ends', async () => {
    await openArea();
    const actions = (id: number) =>
      (screen.getByTestId(`pref-drag-${id}`).props.accessibilityActions as { label: string }[]).map(
        (a) => a.label,
      );
    expect(actions(1)).toEqual(['Move down']);
    expect(actions(2)).toEqual(['Move up', 'Move down']);
    expect(actions(4)).toEqual(['Move up']);
    fireEvent(screen.getByTestId('pref-drag-2'), 'accessibilityAction', {
      nativeEvent: { actionName: 'moveUp' },
    });
    await settle();
    expect(order()).toEqual(['2', '1', '3', '4']);
  });

  test.each<[string, number, string, string[], string]>([
    ['0 restores the rank', 2, '0', ['1', '2', '3', '4'], '3'],
    ['an empty field restores the rank', 2, ' ', ['1', '2', '3', '4'], '3'],
    ['the same rank changes nothing', 2, '3', ['1', '2', '3', '4'], '3'],
    // 12 for the item ranked 3: after every item ranked 12 or lower, before the new ones.
    ['12 moves it after the items ranked up to 12', 1, '12', ['2', '1', '3', '4'], '12'],
    ['1 for a new item ties it second', 3, '1', ['1', '3', '2', '4'], '1'],
  ])('typing %s', async (_what, id, typed, after, shown) => {
    const page = await openArea();
    const field = screen.getByTestId(`pref-rank-${id}`);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'blur');
    await settle();
    expect(order()).toEqual(after);
    expect(screen.getByTestId(`pref-rank-${id}`).props.value).toBe(shown);
    await advance(page, 500);
    const changed = after.join() !== '1,2,3,4' || shown !== '3';
    expect(page.sent('POST /exercise-preferences/save-list/')).toHaveLength(changed ? 1 : 0);
  });

  test('a refused save says why and puts the list back', async () => {
    save = () =>
      memoryReply(400, '{"detail": "This list is locked"}', { 'content-type': 'application/json' });
    const page = await openArea();
    fireEvent.press(screen.getByTestId('pref-up-3'));
    await settle();
    expect(order()).toEqual(['1', '3', '2', '4']);
    await advance(page, 500);
    expect(screen.getByText('Could not save, change undone: This list is locked')).toBeTruthy();
    expect(order()).toEqual(['1', '2', '3', '4']);
    expect(syncLine()).toBe('Saved');
  });

  test('a save a portal page answers stays on the phone and goes once the server answers', async () => {
    let portal = true;
    let taken = 0;
    save = (request) => {
      if (portal) {
        return memoryReply(200, '<html>Sign in to the Wi-Fi</html>', {
          'content-type': 'text/html',
        });
      }
      taken++;
      return held(request);
    };
    const page = await openArea();
    fireEvent.press(screen.getByTestId('pref-up-3'));
    await advance(page, 500);
    expect(order()).toEqual(['1', '3', '2', '4']);
    expect(syncLine()).toBe('Saved on this phone. Will sync when you are online.');
    expect(screen.queryByText(/Could not save/)).toBeNull();
    portal = false;
    await online(page, false);
    await online(page, true);
    await settle();
    expect(syncLine()).toBe('Saved');
    await advance(page, 60_000);
    const sent = page.sent('POST /exercise-preferences/save-list/');
    // The same save each time, taken once.
    expect(new Set(sent.map((r) => r.body)).size).toBe(1);
    expect(taken).toBe(1);
    expect(order()).toEqual(['1', '3', '2', '4']);
  });

  test('offline, the edit is kept on the phone and says so', async () => {
    const page = await openArea();
    await online(page, false);
    fireEvent.press(screen.getByTestId('pref-down-1'));
    await advance(page, 500);
    expect(syncLine()).toBe('Saved on this phone. Will sync when you are online.');
    expect(page.sent('POST /exercise-preferences/save-list/')).toHaveLength(0);
    await online(page, true);
    await settle();
    expect(page.sent('POST /exercise-preferences/save-list/')).toHaveLength(1);
    expect(syncLine()).toBe('Saved');
  });
});
