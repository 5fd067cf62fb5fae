/*
 * Renders the muscle-load view against canned replies and checks what appears on screen. With a
 * clientId the view reads that client's load, as a coach sees it; inside the dashboard card it
 * reads the user's own. A failed read shows an error text in the coach's view, while the client's
 * own card without a connection falls back to empty maps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { DashboardMuscleLoadWidget } from './DashboardMuscleLoadWidget';
import { MuscleLoadBody } from './MuscleLoadBody';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Each empty act lets pending promises and the renders they cause run. Reading a reply takes
 * several such turns in a row, so a single one could end before the data is shown.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Glute medius has no last_soreness_level, which reads as null, and no entry in area_muscles.
 */
const REPLY = JSON.stringify({
  areas: [
    { area: 'Quads', sets_7d: 12.0, sore_day_sets_avg: 3, sore_reports: 1, last_soreness_level: 3 },
    { area: 'Glute medius', sets_7d: 7.5, sore_day_sets_avg: 2.25, sore_reports: 4 },
  ],
  area_muscles: { Quads: [10] },
});

describe("the coach's view of a client", () => {
  test('area lines, the soreness dot and the caption of each mode', async () => {
    renderSignedIn(<MuscleLoadBody clientId={7} />, {
      'GET /clients/7/muscle-load/': () => memoryReply(200, REPLY),
    });
    await settle();
    const quads = within(screen.getByTestId('muscle-area-Quads'));
    // Whole numbers lose their decimals and one report takes the singular; below, 7.5 stays and
    // 2.25 is shown as 2.3.
    expect(quads.getByText('12 sets this week\nsore ~3 sets/day (1 report)')).toBeTruthy();
    expect(screen.getByTestId('muscle-area-dot-Quads')).toHaveStyle({
      backgroundColor: 'rgba(255, 152, 0, 1)',
    });
    const glute = within(screen.getByTestId('muscle-area-Glute medius'));
    expect(glute.getByText('7.5 sets this week\nsore ~2.3 sets/day (4 reports)')).toBeTruthy();
    // No reported level means no dot at all, not a dot in a neutral colour.
    expect(screen.queryByTestId('muscle-area-dot-Glute medius')).toBeNull();

    expect(screen.getByText('Green to red as weekly sets add up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('muscle-load-mode-soreness'));
    expect(screen.getByText('Latest reported soreness per muscle group')).toBeTruthy();
    expect(screen.getByTestId('muscle-load-maps-soreness')).toBeTruthy();
  });

  // In the second row one text where a number belongs fails the whole reply, so no part of it is
  // shown.
  test.each([
    ['a refused read', () => memoryReply(403, '{}')],
    ['a reply of the wrong shape', () => memoryReply(200, '{"areas": [{"sets_7d": "x"}]}')],
  ])('%s shows the failure text', async (_, answer) => {
    expectLogged();
    renderSignedIn(<MuscleLoadBody clientId={7} />, { 'GET /clients/7/muscle-load/': answer });
    await settle();
    expect(screen.getByText('Could not load muscle data.')).toBeTruthy();
    expect(screen.queryByTestId('muscle-load-body')).toBeNull();
  });
});

test("the client's card offline on first use: the switch and empty maps, no areas, no error", async () => {
  expectLogged();
  // Whether the online flag has caught up or the request finds no connection.
  renderSignedIn(
    <DashboardMuscleLoadWidget />,
    {
      'GET /my-muscle-load/': () => {
        // React Native's fetch rejects with this error when there is no connection.
        throw new TypeError('Network request failed');
      },
    },
    { beforeRender: (controls) => controls.connectivity.set(['none']) },
  );
  await settle();
  expect(screen.getByTestId('muscle-load-mode-volume')).toBeTruthy();
  expect(screen.getByTestId('body-map-front')).toBeTruthy();
  expect(screen.getByTestId('body-map-back')).toBeTruthy();
  expect(screen.queryByText('Could not load muscle data.')).toBeNull();
  // The pattern covers the area lines and their soreness dots alike, since both ids start this
  // way.
  expect(screen.queryByTestId(/^muscle-area-/)).toBeNull();
});
