// Server throughput: sign-in and the upload endpoint of the stand-in against the bare server, at
// several connection counts (autocannon), interleaved run by run.
import { randomUUID } from 'node:crypto';

import autocannon from 'autocannon';

const TABLE = 'weight_weightentry';

/**
 * Trades the account's credentials for an access token. Any status but 200 throws, so a refused
 * sign-in stops the row before a load run starts.
 */
async function signIn(url, account) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify(account),
  });
  const body = await reply.json();
  if (reply.status !== 200) throw new Error(`sign-in at ${url} answered ${reply.status}`);
  return body.meta.access_token;
}

/** Every request a new row under a new key. */
function uploadBody() {
  const id = randomUUID();
  return (
    `{"table":"${TABLE}","data":{"id":"${id}","weight":180.5,"date":"2024-05-01T00:00:00.000Z"},` +
    `"idempotency_key":"${TABLE}|put|${id}|op1"}`
  );
}

function cannon({ url, method, headers, body, connections, seconds }) {
  return autocannon({
    url,
    connections,
    duration: seconds,
    requests: [
      {
        method,
        headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
        // Autocannon calls this for each request it prepares, so `body()` runs anew every time. A
        // fixed body would send one row id and one idempotency key over and over, and the uploads
        // would no longer be new rows.
        setupRequest: (request) => ({ ...request, body: body() }),
      },
    ],
  });
}

/**
 * `servers`: { project: { loginUrl, uploadUrl }, bare: {...} }. Answers per endpoint and
 * connection count the runs of both sides: requests/s, p99 latency and failed replies.
 */
export async function throughputRow({ servers, account, connectionCounts, seconds, runs }) {
  // Fetched once per server, outside the timed runs, and reused by every upload, so the upload
  // figures hold no sign-in cost.
  const tokens = {
    project: await signIn(servers.project.loginUrl, account),
    bare: await signIn(servers.bare.loginUrl, account),
  };
  const endpoints = {
    signIn: (side) => ({
      url: servers[side].loginUrl,
      method: 'POST',
      headers: {},
      body: () => JSON.stringify(account),
    }),
    upload: (side) => ({
      url: servers[side].uploadUrl,
      method: 'PUT',
      headers: { authorization: `Bearer ${tokens[side]}` },
      body: uploadBody,
    }),
  };
  // One run against one side. Failed replies are counted beside the rate, not taken off it: 9,000
  // requests in 3 s give 3,000 rps whatever `failed` says, so read the two together.
  const once = async (endpoint, side, connections, duration) => {
    const result = await cannon({ ...endpoints[endpoint](side), connections, seconds: duration });
    return {
      rps: result.requests.total / result.duration,
      p99: result.latency.p99,
      failed: result.non2xx + result.errors + result.timeouts,
    };
  };
  const out = {};
  for (const endpoint of Object.keys(endpoints)) {
    out[endpoint] = {};
    for (const connections of connectionCounts) {
      // A one-second run per side whose result is dropped, so neither server's first recorded run
      // is its first at this connection count.
      await once(endpoint, 'project', connections, 1);
      await once(endpoint, 'bare', connections, 1);
      const project = [];
      const bare = [];
      for (let i = 0; i < runs; i++) {
        // The side that goes first alternates: two runs go project, bare, bare, project. A slow
        // drift of the machine then falls on both sides alike.
        const order = i % 2 === 0 ? ['project', 'bare'] : ['bare', 'project'];
        for (const side of order) {
          (side === 'project' ? project : bare).push(
            await once(endpoint, side, connections, seconds),
          );
        }
      }
      out[endpoint][connections] = { project, bare };
    }
  }
  return out;
}
