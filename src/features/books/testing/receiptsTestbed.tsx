// Test-only: a books server in memory, the outbox on the test platform's files, and the steps the
// receipt screen tests take.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { HttpRequest } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { joinPath } from '../../../platform/files/AppFiles';
import { platform } from '../../../platform/platform';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import type { RenderWithAppOptions } from '../../../testing/renderWithApp';
import { BooksOutbox } from '../outbox/BooksOutbox';

export const BOOKS = `${SIGNED_IN_SERVER}/api/v2/books`;

export type Route = (
  request: HttpRequest,
) => ReturnType<typeof memoryReply> | Promise<ReturnType<typeof memoryReply>>;

export const json =
  (body: unknown, status = 200) =>
  () =>
    memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' });

export const file =
  (contentType: string, bytes = [1, 2, 3]) =>
  () =>
    memoryReply(
      200,
      new Uint8Array(bytes),
      contentType === '' ? {} : { 'content-type': contentType },
    );

export function receiptJson(over: Record<string, unknown> = {}) {
  return {
    id: 5,
    source: 'upload',
    content_type: 'image/jpeg',
    original_name: 'lunch.jpg',
    created: '2026-03-04T10:00:00Z',
    email_from: '',
    email_subject: '',
    url: '/media/receipts/lunch.jpg',
    ...over,
  };
}

/**
 * Routes are "METHOD <path below the books base>", or a full address on another host;
 * `coaching` ones are "METHOD <path below the coaching base>".
 */
export function showBooks(
  ui: ReactElement,
  routes: Record<string, Route>,
  { coaching = {}, ...options }: RenderWithAppOptions & { coaching?: Record<string, Route> } = {},
) {
  const full: Record<string, Route> = { ...coaching };
  for (const [route, answer] of Object.entries(routes)) {
    const [method, path] = route.split(' ');
    full[
      `${method} ${path!.startsWith('http') ? path : `${path!.startsWith('/media') ? SIGNED_IN_SERVER : BOOKS}${path}`}`
    ] = answer;
  }
  // The outbox sends what is queued at once; unless a test answers the uploads, the server is
  // away and the rows stay waiting.
  full[`POST ${BOOKS}/receipts/`] ??= () => memoryReply(503, '');
  const page = renderSignedIn(ui, full, options);
  const sent = (route: string) => {
    const [method, path] = route.split(' ');
    return page.http.requests.filter(
      (r) =>
        r.method === method &&
        (r.url === `${BOOKS}${path}` || r.url === `${SIGNED_IN_SERVER}${path}`),
    );
  };
  return { ...page, sent };
}

/** The outbox of one open account, its copies in the test platform's files. */
export function openOutbox(): void {
  BooksOutbox.storageIdForTesting = () => 'acct-a';
  // Read at each call: each render installs a platform of its own.
  BooksOutbox.directoryForTesting = async () =>
    joinPath(await platform().files.tempDir(), 'uploads');
}

/** A picked file on the phone. */
export async function pickedFile(name: string, bytes: number[] = [7]): Promise<string> {
  const path = joinPath(await platform().files.tempDir(), name);
  await platform().files.writeBytes(path, new Uint8Array(bytes));
  return path;
}

export async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
