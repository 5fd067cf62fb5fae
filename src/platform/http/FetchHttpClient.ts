import { BaseHttpClient, type HttpRequest, type HttpResponse } from './HttpClient';
import { classifyFetchFailure } from './classifyFetchFailure';
import { TimeoutException } from '../../values/network/NetworkFailure';

/**
 * The platform HTTP client over `fetch`, on the phone and in the browser alike. The time-out
 * covers the whole reply: the head and the body are read under one abort signal.
 */
export class FetchHttpClient extends BaseHttpClient {
  // The last address and its normal form: a queue drain sends to one address again and again.
  private lastUrl: { given: string; normal: string } | null = null;

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = this.normalUrl(request.url);
    const controller = new AbortController();
    const context = {
      timedOut: false,
      timeoutMs: request.timeoutMs,
      callerAborted: false,
      abortReason: undefined as unknown,
    };
    const onCallerAbort = () => {
      context.callerAborted = true;
      context.abortReason = request.signal?.reason;
      controller.abort(context.abortReason);
    };
    if (request.signal?.aborted) onCallerAbort();
    request.signal?.addEventListener('abort', onCallerAbort);
    const limit = (ms: number | undefined) =>
      ms === undefined
        ? undefined
        : setTimeout(() => {
            context.timedOut = true;
            context.timeoutMs = ms;
            // The reason says it was a time-out, to whoever watches the request go.
            controller.abort(new TimeoutException(ms));
          }, ms);
    let timer = limit(request.timeoutMs);
    try {
      const reply = await fetch(url, {
        method: request.method,
        headers: { ...request.headers },
        body: request.body as RequestInit['body'],
        signal: controller.signal,
        redirect: 'follow',
        ...(request.answerOnly ? { mode: 'no-cors' as const } : {}),
      });
      if (request.bodyTimeoutMs !== undefined) {
        if (timer !== undefined) clearTimeout(timer);
        timer = limit(request.bodyTimeoutMs);
      }
      const body = new Uint8Array(await reply.arrayBuffer());
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: reply.status, reasonPhrase: reply.statusText, headers, body, request };
    } catch (e) {
      throw classifyFetchFailure(e, context);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private normalUrl(given: string): string {
    const last = this.lastUrl;
    if (last !== null && last.given === given) return last.normal;
    // An unparsable URL is the caller's mistake, not a network failure: let it throw as it is.
    const normal = new URL(given).toString();
    this.lastUrl = { given, normal };
    return normal;
  }
}
