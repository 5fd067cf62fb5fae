// Test-only: a small invoicing server for screen tests, and the steps they take.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { asyncData } from '../../../core/async/AsyncValue';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { SocketException } from '../../../values/network/NetworkFailure';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { fakeJwt } from '../../../testing/fakeJwt';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { pushPage } from '../../../core/ui/pushPage';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../../testing/renderSignedIn';

export const INV = `${SIGNED_IN_SERVER}/api/v2/invoicing`;

/** The server's JSON, a page answered in its place (HTML), or no answer. */
export type Reply = { status: number; body: unknown } | { status: number; page: string } | 'lost';

/** A Wi-Fi sign-in page answered in the server's place. */
export const PORTAL: Reply = {
  status: 200,
  page: '<html><form>Sign in to the Wi-Fi</form></html>',
};

/** The server failed on its side, with its gateway's page. */
export const SERVER_ERROR: Reply = { status: 500, page: '<html>Internal Server Error</html>' };

/** A write that reached the test server. */
export interface SentWrite {
  readonly route: string;
  readonly body: unknown;
  readonly key: string | undefined;
}

/** Routes below the invoicing base ("GET invoices/3/"), answered with JSON; writes recorded. */
export function invoicingServer(answers: Record<string, Reply | (() => Reply)>) {
  const writes: SentWrite[] = [];
  const routes: CoachingRoutes = {};
  for (const [route, answer] of Object.entries(answers)) {
    const [method, path] = route.split(' ');
    routes[`${method} ${INV}/${path}`] = (request: HttpRequest): HttpResponse => {
      if (method !== 'GET') {
        const text = typeof request.body === 'string' ? request.body : '';
        writes.push({
          route,
          body: text === '' ? null : (JSON.parse(text) as unknown),
          key: request.headers?.['Idempotency-Key'],
        });
      }
      const reply = typeof answer === 'function' ? answer() : answer;
      if (reply === 'lost') throw new SocketException('Connection reset');
      if ('page' in reply) {
        return memoryReply(reply.status, reply.page, { 'content-type': 'text/html' });
      }
      return memoryReply(reply.status, reply.body === null ? '' : JSON.stringify(reply.body), {
        'content-type': 'application/json',
      });
    };
  }
  return { routes, writes };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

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

/**
 * Shows `page` pushed over an empty first route, so closing it can be seen; `options` as
 * `renderSignedIn` takes them (a display language).
 */
export async function showPushed(
  page: ReactElement,
  routes: CoachingRoutes,
  options?: Parameters<typeof renderSignedIn>[2],
) {
  const rendered = renderSignedIn(<></>, routes, options);
  // A session that names its user, so saved copies are kept for it.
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
