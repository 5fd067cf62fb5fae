/*
 * Renders the health card for a signed-in user with replies served per route, and checks when it
 * shows a ring, the empty text or tiles, and when the sleep bar appears. `card` runs the whole
 * path from the sources to the tiles, while `HealthCardView` is rendered directly where given
 * tiles are enough. The first-sync state is a writable atom here; it, the tile choice and the
 * health snapshot are set on the store after rendering, inside `act`, so that the card has redrawn
 * before it is checked. Stage segments and icon names are checked without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { appLocale } from '../../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { HealthSnapshot, healthSnapshotNotifier } from '../../health';
import { DEFAULT_HEALTH_TILES, dashboardConfigNotifier } from '../../settings';
import { DashboardHealthCard, HealthCardView } from './DashboardHealthCard';
import type { HealthTile } from './healthTiles';
import { healthTileIcon } from './healthTileIcon';
import { MATERIAL_ICONS } from '../../../core/ui/materialIcons';
import { sleepStageSegments } from './sleepStageSegments';
import {
  type FirstSync,
  firstScreensSyncProvider,
} from '../../../database/powersync/syncStatusProviders';
import { expectUnservedReads } from '../../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

// Where the first sync stands is the sync client's to say; here it is a switch.
jest.mock('../../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../../database/powersync/syncStatusProviders'),
  firstScreensSyncProvider: jest.requireActual('jotai').atom({ kind: 'synced' }),
}));
/**
 * The cast fits the mock above, a plain atom that can be set. It starts as synced, so a test that
 * leaves it alone gets the card of a synced device.
 */
const firstSync = firstScreensSyncProvider as unknown as PrimitiveAtom<FirstSync>;

const qiv = englishLocalizations();
const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body));
/**
 * One minute in milliseconds, the unit of the stage lengths in a snapshot.
 */
const MIN = 60_000;

/**
 * The second pass is for work that the first one's results start, such as a read that begins only
 * after another has answered.
 */
async function settle() {
  await act(async () => {});
  await act(async () => {});
}

type Reply = ReturnType<typeof memoryReply>;

/**
 * Renders the card first and then sets the tile choice on the store it was rendered with. Null
 * stands for the default tiles, while an empty array is a real choice of no tiles; `??` keeps the
 * two apart.
 */
async function card(
  routes: Record<string, () => Reply | Promise<Reply>>,
  keys: readonly string[] | null,
) {
  const rendered = renderSignedIn(<DashboardHealthCard />, routes);
  await act(() =>
    dashboardConfigNotifier(rendered.store).reorderTiles(keys ?? DEFAULT_HEALTH_TILES),
  );
  await settle();
  return rendered;
}

/**
 * A bare tile for the layout tests: its label is its key, the null tap leaves nothing to press,
 * and the null day writes no date.
 */
const tile = (key: string, value: string): HealthTile => ({
  key,
  value,
  unit: null,
  label: key,
  icon: 'speed',
  tap: null,
  day: null,
});

describe('the health card', () => {
  it('shows the label and the empty text, no bar, when no chosen key has a value', async () => {
    const { store } = await card({}, null);
    // The snapshot does hold a stage, yet no bar may appear, because the card draws the bar only
    // together with tiles.
    act(() =>
      store.set(
        healthSnapshotNotifier,
        new HealthSnapshot({ sleepStages: new Map([['deep', 50 * MIN]]) }),
      ),
    );
    expect(screen.getByText('HEALTH')).toBeTruthy();
    expect(screen.getByTestId('health-empty')).toHaveTextContent(
      'Steps, sleep and heart data appear here after your first Health Connect sync.',
    );
    expect(screen.queryByTestId('sleep-stage-bar')).toBeNull();
  });

  it.each<[string, FirstSync, boolean]>([
    ['while the first screens download: a ring', { kind: 'downloading', fraction: 0.5 }, true],
    ['offline before they came: nothing', { kind: 'offline' }, false],
    // Never an empty box while the sync client has not said yet.
    ['before the client has said: a ring', { kind: 'unknown' }, true],
  ])('says no "after your first sync" on a new device %s', async (_, sync, ring) => {
    const { store } = await card({}, null);
    act(() => store.set(firstSync, sync));
    expect(screen.getByText('HEALTH')).toBeTruthy();
    expect(screen.queryByTestId('health-empty')).toBeNull();
    expect(screen.queryByTestId('health-pending') !== null).toBe(ring);
    // Only the sync state changes here, so the card has to follow it live. This also shows that
    // the sync state alone was holding back the empty text.
    act(() => store.set(firstSync, { kind: 'synced' }));
    expect(screen.getByTestId('health-empty')).toBeTruthy();
    expect(screen.queryByTestId('health-pending')).toBeNull();
  });

  it('shows the athletic age alone in the left half and opens its screen', async () => {
    // No steps are served, so that key gives no tile and the row holds one tile and a gap. The age
    // 31.44 is shown with one decimal, as 31.4.
    await card({ 'GET /my-fitness-age/': json({ fitness_age: 31.44, age: 36 }) }, [
      'athletic_age',
      'steps',
    ]);
    const only = await screen.findByTestId('health-tile-athletic_age');
    expect(within(only).getByText('31.4')).toBeTruthy();
    expect(screen.getByTestId('health-row-gap')).toBeTruthy();
    expect(screen.queryByTestId('health-empty')).toBeNull();
    // The press runs the tile's `athleticAge` tap, which pushes the detail page; the page is then
    // awaited, since it need not be there at once.
    await act(async () => fireEvent.press(only));
    expect(await screen.findByTestId('athleticAgeDetail')).toBeTruthy();
  });

  it('draws its tiles only once every source has answered: a later figure adds no tile above drawn ones', async () => {
    // Takes over the resolver once the training load is requested, so the test decides when that
    // reply arrives; until then it does nothing.
    let answerLoad: (reply: Reply) => void = () => {};
    await card(
      {
        'GET /my-fitness-age/': json({ fitness_age: 31.44, age: 36 }),
        // The training load is still on its way while the athletic age is known.
        'GET /training-load/': () => new Promise<Reply>((resolve) => (answerLoad = resolve)),
      },
      ['acwr', 'athletic_age'],
    );
    // The athletic age has been answered, but one loading source keeps `read` false, so the view
    // is given no tiles and shows the ring.
    expect(screen.queryByTestId('health-tile-athletic_age')).toBeNull();
    expect(screen.getByTestId('health-pending')).toBeTruthy();
    await act(async () => answerLoad(memoryReply(200, '{"acwr": 1.2, "daily": []}')));
    await settle();
    // The matches come in the order they are drawn, so the late training load has to stand first,
    // as chosen, and not be added at the end.
    const tiles = screen.getAllByTestId(/^health-tile-(acwr|athletic_age)$/);
    expect(tiles.map((t) => t.props.testID)).toEqual([
      'health-tile-acwr',
      'health-tile-athletic_age',
    ]);
  });

  it('gives no tiles for a stored empty choice even with an athletic age', async () => {
    // An empty list is not null, so the card passes it on as the client's choice and no default
    // tiles take its place.
    await card({ 'GET /my-fitness-age/': json({ fitness_age: 30 }) }, []);
    expect(screen.queryByTestId('health-tile-athletic_age')).toBeNull();
    expect(screen.getByTestId('health-empty')).toBeTruthy();
  });

  it.each<[string, boolean, string]>([
    ['still being read: a ring', false, 'health-pending'],
    ['read, with nothing to show: the empty text', true, 'health-empty'],
  ])('on a synced device, the rows the tiles are made of %s', (_, read, shown) => {
    renderSignedIn(<HealthCardView tiles={[]} read={read} />, {});
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Exactly one of the two may be there: the ring and the empty text exclude each other.
    expect(screen.queryAllByTestId(/^health-(pending|empty)$/)).toHaveLength(1);
    screen.unmount();
  });

  it('writes the day under a tile whose figure is not today’s, none under today’s', () => {
    renderSignedIn(
      <HealthCardView tiles={[{ ...tile('steps', '6,930'), day: 'Dec 21' }, tile('hrv', '57')]} />,
      {},
    );
    expect(screen.getByTestId('health-tile-steps-day')).toHaveTextContent('Dec 21');
    expect(screen.queryByTestId('health-tile-hrv-day')).toBeNull();
    screen.unmount();
  });

  it('lays the tiles out two to a row, an odd last one with an empty right half', () => {
    // Three tiles make a row of two and a row of one, hence a single gap. The repeated key "a"
    // must still give two tiles; the view adds the position to each React key.
    renderSignedIn(<HealthCardView tiles={[tile('a', '1'), tile('b', '2'), tile('a', '3')]} />, {});
    expect(screen.getAllByTestId('health-tile-a')).toHaveLength(2);
    expect(screen.getAllByTestId('health-row-gap')).toHaveLength(1);
    // Closed before the sleep bar's read of a coach's view comes back; the bar's tests wait for it.
    screen.unmount();
  });
});

describe('the sleep-stage bar', () => {
  it('shows the stages with a whole minute, in their order, with their legends', () => {
    // The 40 seconds of rem come to no whole minute and are dropped, and awake gets no segment
    // even with 30 minutes. Core is cut, not rounded: 239.5 minutes give 239, or 3h 59m. Deep
    // comes first although the map lists core before it.
    const stages = new Map([
      ['rem', 40_000],
      ['core', 3 * 60 * MIN + 59.5 * MIN],
      ['deep', 45 * MIN],
      ['awake', 30 * MIN],
    ]);
    expect(sleepStageSegments(stages, qiv).map((s) => [s.stage, s.minutes, s.legend])).toEqual([
      ['deep', 45, 'Deep  0h 45m'],
      ['core', 239, 'Core  3h 59m'],
    ]);
    expect(sleepStageSegments(null, qiv)).toEqual([]);
  });

  it.each([
    ['es', ['Profundo  0 h 45 min', 'Básico  3 h 5 min']],
    ['ru', ['Глубокий  0 ч 45 мин', 'Основной  3 ч 5 мин']],
  ])('writes the legends in %s', (language, legends) => {
    // 185 minutes are 3 hours and 5 minutes, so the legend writes the minutes without a leading
    // zero.
    const stages = new Map([
      ['deep', 45 * MIN],
      ['core', 185 * MIN],
    ]);
    const own = lookupAppLocalizations(appLocale(language));
    expect(sleepStageSegments(stages, own).map((s) => s.legend)).toEqual(legends);
  });

  it.each([
    ['shows', false],
    ['hides while a coach views as the client', true],
  ])('follows the last health read: %s', async (_, viewing) => {
    const { store } = renderSignedIn(
      <DashboardHealthCard />,
      { 'GET /my-fitness-age/': json({ fitness_age: 30 }) },
      {
        // The viewed client's id is stored before the first render, so the card can find it from
        // its first read of the viewing state.
        beforeRender: (controls) => {
          if (viewing) void controls.preferences.setString('qivImpersonatedUserId', '8');
        },
      },
    );
    // Both cases need a tile with a value, since the bar is drawn only with tiles. Without one,
    // the hidden case would pass whatever the viewing state was.
    await act(() => dashboardConfigNotifier(store).reorderTiles(['athletic_age']));
    await settle();
    expect(await screen.findByTestId('health-tile-athletic_age')).toBeTruthy();
    expect(screen.queryByTestId('sleep-stage-bar')).toBeNull();
    // There is no bar up to here in either case, as no stages are known. Setting the snapshot on
    // the mounted card shows that the bar follows it without a new render.
    act(() =>
      store.set(
        healthSnapshotNotifier,
        new HealthSnapshot({ sleepStages: new Map([['rem', 90 * MIN]]) }),
      ),
    );
    await settle();
    // The stages are the same in both cases, so only the viewing state can account for the
    // difference.
    if (viewing) expect(screen.queryByTestId('sleep-stage-bar')).toBeNull();
    else expect(screen.getByText('REM  1h 30m')).toBeTruthy();
  });
});

describe('the tile icons', () => {
  it('give every Material name of the tiles a glyph of the stat tile’s set', () => {
    // The icon set's own map from glyph name to character code; a name missing here has nothing to
    // draw.
    const glyphs =
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
        string,
        number
      >;
    // Names that come back as "circle-outline" are left out, so the check covers those given some
    // other glyph.
    const used = Object.keys(MATERIAL_ICONS).filter((n) => healthTileIcon(n) !== 'circle-outline');
    // Keeps the loop below from passing on an almost empty list, should the filter let few names
    // through.
    expect(used.length).toBeGreaterThan(30);
    for (const name of used) expect(glyphs[healthTileIcon(name)]).toBeDefined();
  });
});
