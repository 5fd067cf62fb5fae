import { http, HttpResponse } from 'msw';

import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { strictRequestMock } from './strictRequestMock';

export const REPORT_SERVER = 'https://coach.example.com';

export interface CapturedReport {
  headers: Record<string, string>;
  body: {
    platform: string;
    app_version: string;
    title: string;
    message: string;
    stack: string;
    logs: string;
  };
}

/**
 * For tests of code that sends client error reports: a fresh memory platform per test with a
 * stored token session, and every report POSTed to the server captured off the wire.
 */
export function setUpReportCapture(): { reports: CapturedReport[]; mp: () => MemoryPlatform } {
  const server = strictRequestMock();
  const reports: CapturedReport[] = [];
  let current: MemoryPlatform | undefined;

  beforeEach(async () => {
    reports.length = 0;
    current = createMemoryPlatform();
    installPlatform(current.platform);
    await current.controls.preferences.setString('serverUrl', REPORT_SERVER);
    await current.controls.preferences.setString('tokenType', 'headlessJwt');
    await current.controls.secureStore.write('qiv_access_token', 'stored-token');
    server.use(
      http.post(`${REPORT_SERVER}/api/v2/coaching/client-error/`, async ({ request }) => {
        reports.push({
          headers: Object.fromEntries(request.headers.entries()),
          body: (await request.json()) as CapturedReport['body'],
        });
        return new HttpResponse(null, { status: 201 });
      }),
    );
  });
  afterEach(async () => {
    server.resetHandlers();
    await current?.dispose();
  });

  return {
    reports,
    mp: () => {
      if (!current) throw new Error('Bad state: no platform outside a test');
      return current;
    },
  };
}

/** Lets started-but-not-awaited work (trail lines, flushes, requests) run to its end. */
export async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
