import type { ComponentType, ReactElement } from 'react';

import { asyncData } from '../core/async/AsyncValue';
import { JwtCredential } from '../core/network/AuthCredential';
import type { NamedRoute } from '../core/navigation/routeNames';
import type { HttpRequest, HttpResponse } from '../platform/http/HttpClient';
import { MemoryHttpClient, memoryJsonReply, memoryReply } from '../platform/http/memory';
import { QivDateTime } from '../values/time/QivDateTime';
import { fakeJwt } from './fakeJwt';
import { renderWithApp, type RenderWithAppOptions } from './renderWithApp';
import { TestRoot } from './TestRoot';
import { publishSession, type AuthState } from './testSession';

export const SIGNED_IN_SERVER = 'https://qiv.example';
export const COACHING = `${SIGNED_IN_SERVER}/api/v2/coaching`;

/**
 * Every signed-in container asks for one exercise image to learn where media lives; unless a test
 * routes it, the server has none yet, as a new server answers.
 */
const MEDIA_PREFIX_PROBE = `GET ${SIGNED_IN_SERVER}/api/v2/exerciseimage/?limit=1`;
const noImagesYet = () => memoryJsonReply(200, '{"count": 0, "results": []}');

/** Answers "METHOD path-below-the-coaching-base"; anything unrouted gets a 404. */
export type CoachingRoutes = Record<
  string,
  (request: HttpRequest) => HttpResponse | Promise<HttpResponse>
>;

/**
 * A screen in the test root (navigator, dialog and snackbar hosts) with a signed-in session on
 * `SIGNED_IN_SERVER`, its REST calls answered by `routes`.
 */
export function renderSignedIn(
  ui: ReactElement,
  routes: CoachingRoutes,
  {
    screens,
    account,
    ...options
  }: RenderWithAppOptions & {
    /** Named routes the test pushes onto the navigator. */
    screens?: Partial<Record<NamedRoute, ComponentType>>;
    /** The user the session's token names; unset, a session of no one (nothing is kept for it). */
    account?: number;
  } = {},
) {
  const http = new MemoryHttpClient((request) => {
    const path = request.url.startsWith(COACHING)
      ? request.url.slice(COACHING.length)
      : request.url;
    const key = `${request.method} ${path}`;
    const route = routes[key] ?? (key === MEDIA_PREFIX_PROBE ? noImagesYet : undefined);
    return route ? route(request) : memoryReply(404);
  });
  const session: AuthState = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    ...(account === undefined
      ? {}
      : {
          credential: new JwtCredential(
            fakeJwt({ sub: account }),
            QivDateTime.fromMs(Date.now() + 86_400_000, { isUtc: true }),
          ),
        }),
  };
  // Signed in before the screen mounts, as the app shows signed-in screens only then: a read the
  // screen starts would otherwise meet no session.
  const rendered = renderWithApp(<TestRoot routes={screens}>{ui}</TestRoot>, {
    ...options,
    platform: { http, ...options.platform },
    beforeMount: (store) => {
      publishSession(store, asyncData(session));
      options.beforeMount?.(store);
    },
  });
  /** The requests sent to "METHOD path" below the coaching base. */
  const sent = (route: string) =>
    http.requests.filter((r) => `${r.method} ${r.url.slice(COACHING.length)}` === route);
  return { ...rendered, http, sent };
}
