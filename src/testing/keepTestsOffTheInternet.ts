// Tests never reach the internet. A request to anywhere but this machine is refused as a lost
// connection, except the public host the online probe asks when there is no server: that one
// answers, as the internet would. A real request made tests depend on the network, and left a
// kept-alive connection that held the test worker open after its last test.
import { PUBLIC_PROBE_HOST } from '../core/network/reachabilityCheck';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const networkFetch = globalThis.fetch;
if (typeof networkFetch === 'function') {
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'object' && 'url' in input ? input.url : String(input));
    if (LOCAL_HOSTS.has(url.hostname)) return networkFetch(input, init);
    if (url.hostname === PUBLIC_PROBE_HOST) return new Response(null, { status: 200 });
    throw new TypeError('fetch failed', { cause: new Error(`no internet in tests: ${url.host}`) });
  };
}
