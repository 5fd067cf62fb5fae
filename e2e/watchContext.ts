// Collects what went wrong in a browser context's pages: uncaught errors and failed requests.
import type { BrowserContext } from '@playwright/test';

export interface ContextWatch {
  /** Each problem as one line, in the order they came, minus the allowed ones. */
  unexpected(): string[];
}

/**
 * Before sign-in the app decides whether it is online by asking a public host; the tests run
 * without the internet, so every page of the context gets that host's answer here.
 */
async function answerInternetProbe(context: BrowserContext): Promise<void> {
  await context.route(/^https:\/\/(www\.)?google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>' }),
  );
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
  context.on('weberror', (e) => problems.push(`page error: ${e.error().stack ?? e.error()}`));
  context.on('requestfailed', (request) =>
    problems.push(
      `request failed: ${request.method()} ${request.url()}: ${request.failure()?.errorText}`,
    ),
  );
  await answerInternetProbe(context);
  return {
    unexpected: () => problems.filter((line) => !allowed.some((pattern) => pattern.test(line))),
  };
}
