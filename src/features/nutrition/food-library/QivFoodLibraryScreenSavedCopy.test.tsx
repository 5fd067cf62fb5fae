/*
 * Checks what the food library shows when a Wi-Fi portal answers the recipes request with status
 * 200 in place of the server. Each case publishes a session, writes a saved copy under that
 * session's cache scope, opens the screen and lets the portal's reply arrive. It then swaps in a
 * real recipe list and bumps the refresh epoch, so the same open screen has to move from the saved
 * copy to the new one. The scope is read after the session is published and the copy is written
 * before the page is pushed, so the screen finds a copy to fall back on.
 */
import { act, screen } from '@testing-library/react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { LastKnown } from '../../../core/cache/LastKnown';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { RestRefreshEpoch } from '../../../core/refresh/RestRefreshEpoch';
import { pushPage } from '../../../core/ui/pushPage';
import { memoryReply } from '../../../platform/http/memory';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { actUntil } from '../../../testing/actUntil';
import { expectLogged } from '../../../testing/expectLogged';
import { fakeJwt } from '../../../testing/fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { RECIPES_CACHE } from '../recipes/cachedRecipesProvider';
import { QivFoodLibraryScreen } from './QivFoodLibraryScreen';

// The recipes come from the real saved copy and read; only the synced diary is left out.
jest.mock('../diary/nutritionProvider', () => ({
  nutritionProvider: jest.requireActual('jotai').atom(() => ({ state: 'loading' })),
  nutritionNotifier: () => ({}),
}));

const SAVED = JSON.stringify({ recipes: [{ id: 7, name: 'Chili', servings: 4 }] });
/**
 * Dal is missing from SAVED, so its name on screen can only come from this reply.
 */
const FRESH = JSON.stringify({
  recipes: [
    { id: 7, name: 'Chili', servings: 4 },
    { id: 8, name: 'Dal', servings: 2 },
  ],
});
const PORTAL = 'https://wifi.example/login';
const NOTE = 'Couldn’t refresh: this is the last saved copy.';

const session: AuthState = {
  status: 'loggedIn',
  serverUrl: SIGNED_IN_SERVER,
  serverVersion: null,
  reauthenticationRequired: false,
  credential: new JwtCredential(
    fakeJwt({ sub: 7 }),
    QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
  ),
};

describe('the food library behind a Wi-Fi sign-in', () => {
  it.each<[string, () => HttpResponse]>([
    [
      'the portal’s own JSON',
      () =>
        memoryReply(200, JSON.stringify({ captive: true, 'user-portal-url': PORTAL }), {
          'content-type': 'application/captive+json',
        }),
    ],
    [
      'its sign-in page',
      () =>
        memoryReply(200, `<html><a href="${PORTAL}">Sign in</a></html>`, {
          'content-type': 'text/html',
        }),
    ],
  ])(
    'shows the saved recipes and says it could not refresh when %s answers; the server’s next reply replaces them',
    async (_, portal) => {
      expectLogged();
      // The fake route calls whatever this variable holds at the time of the request, so assigning
      // it later changes the next reply without rendering again.
      let answer = portal;
      const page = renderSignedIn(<></>, { 'GET /recipes/': () => answer() });
      act(() => publishSession(page.store, asyncData(session)));
      const scope = currentScope(page.store.get);
      await act(() => LastKnown.write(RECIPES_CACHE, scope, SAVED));
      act(() => pushPage(<QivFoodLibraryScreen />));

      await actUntil(() => screen.getByText(NOTE));
      expect(screen.getByText('Chili')).toBeTruthy();
      // One request has gone out by the time the note shows: the screen did try the network and
      // did not simply stop at the saved copy.
      expect(page.sent('GET /recipes/')).toHaveLength(1);
      // The portal's body came with status 200, yet it must not replace the stored text.
      expect(await LastKnown.read(RECIPES_CACHE, scope)).toBe(SAVED);

      answer = () => memoryReply(200, FRESH);
      // The bump makes the open screen read again; without it the new answer would wait for some
      // other cause to refresh.
      act(() => new RestRefreshEpoch(page.store).bump());
      await actUntil(() => screen.getByText('Dal'));
      expect(screen.queryByText(NOTE)).toBeNull();
      // The good reply is stored as well as shown, so it becomes the copy the next failed refresh
      // falls back on.
      expect(await LastKnown.read(RECIPES_CACHE, scope)).toBe(FRESH);
    },
  );
});
