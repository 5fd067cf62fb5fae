// Collects what went wrong in a browser context's pages: uncaught errors and failed requests.
import type { BrowserContext, Page, Request } from '@playwright/test';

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

const REPORT_BINDING = 'qivE2eReportUncaught';
const ABORT_BINDING = 'qivE2eReportAborted';

/** A request the page's own code gave up on; a time-out of its own is still a failure. */
interface PageAbort {
  method: string;
  url: string;
  timedOut: boolean;
}

/**
 * Runs in the page before its own scripts: reports each fetch and XMLHttpRequest that the page's
 * code aborts, with whether the reason was a time-out (an abort whose reason names one).
 */
function listenForPageAborts(binding: string): void {
  const report = (globalThis as unknown as Record<string, (abort: PageAbort) => void>)[binding];
  const absolute = (url: string) => {
    const parsed = new URL(url, location.href);
    parsed.hash = '';
    return parsed.href;
  };
  const timedOut = (reason: unknown) =>
    /timeout/i.test(String((reason as { name?: unknown } | null)?.name ?? ''));
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : null;
    const signal = init?.signal ?? request?.signal;
    if (signal) {
      const method = (init?.method ?? request?.method ?? 'GET').toUpperCase();
      const url = absolute(request?.url ?? String(input));
      signal.addEventListener(
        'abort',
        () => report({ method, url, timedOut: timedOut(signal.reason) }),
        { once: true },
      );
    }
    return fetchOf(input, init);
  };
  const opened = new WeakMap<XMLHttpRequest, { method: string; url: string }>();
  const open = XMLHttpRequest.prototype.open as (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) => void;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    opened.set(this, { method: method.toUpperCase(), url: absolute(String(url)) });
    open.call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  const abort = XMLHttpRequest.prototype.abort;
  XMLHttpRequest.prototype.abort = function (this: XMLHttpRequest) {
    const request = opened.get(this);
    if (request && this.readyState !== XMLHttpRequest.DONE) report({ ...request, timedOut: false });
    abort.call(this);
  };
}

/**
 * A page's documents, numbered: a request belongs to the document that was current when it began.
 * A worker's request has no page: it belongs to the documents of every page then open.
 */
class DocumentCount {
  private readonly current = new WeakMap<Page, number>();
  private readonly leaving = new WeakSet<Page>();
  private readonly startedIn = new WeakMap<Request, number>();
  // Documents gone in any page of the context, for requests of workers.
  private gone = 0;
  private readonly goneAtStart = new WeakMap<Request, number>();

  watch(context: BrowserContext): void {
    const follow = (page: Page) => {
      this.current.set(page, 0);
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) this.leaving.delete(page);
      });
      // A closed page ends its document too.
      page.on('close', () => {
        this.current.set(page, this.of(page) + 1);
        this.gone += 1;
      });
    };
    context.pages().forEach(follow);
    context.on('page', follow);
    context.on('request', (request) => {
      const page = pageOf(request);
      if (page === null) {
        this.goneAtStart.set(request, this.gone);
        return;
      }
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        // The document now showing goes once the new one arrives; it may still ask for things.
        this.current.set(page, this.of(page) + 1);
        this.gone += 1;
        this.leaving.add(page);
        this.startedIn.set(request, this.of(page));
        return;
      }
      this.startedIn.set(request, this.leaving.has(page) ? this.of(page) - 1 : this.of(page));
    });
  }

  /** Whether the document that sent the request has gone (a reload, a navigation, a close). */
  outlived(request: Request): boolean {
    const page = pageOf(request);
    if (page === null) {
      const gone = this.goneAtStart.get(request);
      return gone !== undefined && this.gone > gone;
    }
    const started = this.startedIn.get(request);
    return started !== undefined && this.of(page) > started;
  }

  private of(page: Page): number {
    return this.current.get(page) ?? 0;
  }
}

function pageOf(request: Request): Page | null {
  try {
    return request.frame().page();
  } catch {
    // A worker's request has no frame.
    return null;
  }
}

const ABORTED = 'net::ERR_ABORTED';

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
  // Aborted requests are judged when the test asks: the page's report of its own abort may come
  // after the browser's report of the failed request.
  const aborted: { line: string; method: string; url: string }[] = [];
  const pageAborts: PageAbort[] = [];
  const documents = new DocumentCount();
  documents.watch(context);
  // The app takes uncaught errors in hand itself (it reports them and cancels the event), so the
  // browser's own page-error report never comes; a listener ahead of the app's sees them all.
  await context.exposeBinding(REPORT_BINDING, (_source, text: string) =>
    problems.push(`page error: ${text}`),
  );
  await context.exposeBinding(ABORT_BINDING, (_source, abort: PageAbort) => pageAborts.push(abort));
  await context.addInitScript(listenForUncaughtErrors, REPORT_BINDING);
  await context.addInitScript(listenForPageAborts, ABORT_BINDING);
  context.on('requestfailed', (request) => {
    const errorText = request.failure()?.errorText;
    const line = `request failed: ${request.method()} ${request.url()}: ${errorText}`;
    // A request its page left behind (a reload, a new address, a closed page) was cut, not failed.
    if (errorText === ABORTED && documents.outlived(request)) return;
    if (errorText === ABORTED) {
      const url = new URL(request.url());
      url.hash = '';
      aborted.push({ line, method: request.method(), url: url.href });
    }
    problems.push(line);
  });
  await refuseInternet(context);
  /** The failed requests that the page's code itself gave up on, for a reason not a time-out. */
  const cancelledByPage = () => {
    const unclaimed = [...pageAborts];
    const lines: string[] = [];
    for (const failure of aborted) {
      const at = unclaimed.findIndex((a) => a.method === failure.method && a.url === failure.url);
      if (at < 0) continue;
      if (!unclaimed[at]!.timedOut) lines.push(failure.line);
      unclaimed.splice(at, 1);
    }
    return lines;
  };
  return {
    unexpected: () => {
      const cancelled = cancelledByPage();
      const left = [...problems];
      for (const line of cancelled) left.splice(left.indexOf(line), 1);
      return left.filter((line) => !allowed.some((pattern) => pattern.test(line)));
    },
  };
}
