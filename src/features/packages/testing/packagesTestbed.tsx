// Test-only: a small coaching server for the package and membership screen tests, and the steps
// they take.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { asyncData } from '../../../core/async/AsyncValue';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { SocketException } from '../../../values/network/NetworkFailure';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../../testing/testSession';

export type Reply = { status: number; body: unknown } | 'lost';

/** A reply, or a function giving one or a reply that comes when the test lets it. */
export type Answer = Reply | (() => Reply | Promise<HttpResponse>);

export interface SentWrite {
  readonly route: string;
  readonly body: Record<string, unknown> | null;
}

/** "METHOD path" below the coaching base ("POST /stripe/packages/"), or a full address. */
export function testServer(answers: Record<string, Answer>) {
  const writes: SentWrite[] = [];
  const routes: CoachingRoutes = {};
  for (const [route, answer] of Object.entries(answers)) {
    const [method] = route.split(' ');
    routes[route] = async (request: HttpRequest): Promise<HttpResponse> => {
      if (method !== 'GET') {
        const text = typeof request.body === 'string' ? request.body : '';
        writes.push({
          route,
          body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
        });
      }
      const reply = typeof answer === 'function' ? answer() : answer;
      if (reply instanceof Promise) return reply;
      if (reply === 'lost') throw new SocketException('Connection reset');
      return memoryReply(reply.status, reply.body === null ? '' : JSON.stringify(reply.body), {
        'content-type': 'application/json',
      });
    };
  }
  return { routes, writes };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

/** A Wi-Fi sign-in page answered in the server's place. */
export const portalPage = (): Promise<HttpResponse> =>
  Promise.resolve(
    memoryReply(200, '<html><form action="/login">Sign in to the Wi-Fi</form></html>', {
      'content-type': 'text/html',
    }),
  );

/** A captive portal's own JSON (its API's type), answered in the server's place. */
export const captivePortalJson = (): Promise<HttpResponse> =>
  Promise.resolve(
    memoryReply(200, '{"captive": true, "user-portal-url": "https://portal.example/login"}', {
      'content-type': 'application/captive+json',
    }),
  );

/** The server failed on its side, with its gateway's page. */
export const serverFailure = (): Promise<HttpResponse> =>
  Promise.resolve(
    memoryReply(500, '<html><h1>Internal Server Error</h1></html>', {
      'content-type': 'text/html',
    }),
  );

export async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

export function isDisabled(testID: string): boolean {
  const node = screen.getByTestId(testID);
  return node.props.accessibilityState?.disabled === true || node.props.disabled === true;
}

/** Shows `page` pushed over an empty first route, signed in as a user whose copies are kept. */
export async function showPushed(
  page: ReactElement,
  routes: CoachingRoutes,
  options: Parameters<typeof renderSignedIn>[2] = {},
) {
  const rendered = renderSignedIn(<></>, routes, options);
  const session: AuthState = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub: 42 }),
      QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
    ),
  };
  act(() => publishSession(rendered.store, asyncData(session)));
  await settle();
  act(() => pushPage(page));
  await settle();
  return rendered;
}
