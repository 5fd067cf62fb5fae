// Collects what went wrong in a browser context's pages: uncaught errors and failed requests.
import type { BrowserContext } from '@playwright/test';

export interface ContextWatch {
  /** Each problem as one line, in the order they came, minus the allowed ones. */
  unexpected(): string[];
}

/** The public host the app would ask whether it is online when it knows no server at all. */
export const PUBLIC_PROBE_HOST = /^https:\/\/(www\.)?google\.com\//;

/**
 * The tests run as on a network without the internet: the public host refuses the connection.
 * The app asks its own server whether it is online, so a request there is a failure to report.
 */
async function refuseInternet(context: BrowserContext): Promise<void> {
  await context.route(PUBLIC_PROBE_HOST, (route) => route.abort('connectionrefused'));
}

/**
 * The stand-in's push event stream stays open while the app is signed in: the app itself cuts it
 * at sign-out, and a reload or a closed page cuts it too.
 */
const PUSH_STREAM_CUT = /^request failed: GET \S+\/api\/v2\/dev\/push-events\/: net::ERR_ABORTED$/;

const REPORT_BINDING = 'qivE2eReportUncaught';

/** Runs in the page before its own scripts. */
function listenForUncaughtErrors(binding: string): void {
  const report = (globalThis as unknown as Record<string, (text: string) => void>)[binding];
  const describe = (e: unknown) =>
    e instanceof Error ? (e.stack ?? `${e.name}: ${e.message}`) : String(e);
  window.addEventListener('error', (event) => report(describe(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => report(describe(event.reason)));
}

/** Matches the failed requests to one server, for a test that stops it. */
export function failedRequestsTo(serverUrl: string): RegExp {
  const origin = new URL(serverUrl).origin.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^request failed: [A-Z]+ ${origin}/`);
}

/**
 * `allowed`: problems the test expects, by their line; read when asked, so a test may add to it
 * while it runs.
 */
export async function watchContext(
  context: BrowserContext,
  allowed: readonly RegExp[],
): Promise<ContextWatch> {
  const problems: string[] = [];
  // The app takes uncaught errors in hand itself (it reports them and cancels the event), so the
  // browser's own page-error report never comes; a listener ahead of the app's sees them all.
  await context.exposeBinding(REPORT_BINDING, (_source, text: string) =>
    problems.push(`page error: ${text}`),
  );
  await context.addInitScript(listenForUncaughtErrors, REPORT_BINDING);
  context.on('requestfailed', (request) =>
    problems.push(
      `request failed: ${request.method()} ${request.url()}: ${request.failure()?.errorText}`,
    ),
  );
  await refuseInternet(context);
  return {
    unexpected: () =>
      problems.filter(
        (line) => !PUSH_STREAM_CUT.test(line) && !allowed.some((pattern) => pattern.test(line)),
      ),
  };
}
