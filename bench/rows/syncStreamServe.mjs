// The stand-in's sync stream serving an account's whole bucket to a new client: time from the
// request to the first "checkpoint_complete" line, as ops per second, against a bare node:http
// server writing the same lines (recorded once from the stand-in) in the same format.
import { request } from 'node:http';
import { Buffer } from 'node:buffer';
import { createGunzip } from 'node:zlib';

import { describeFrame, frameSplitter } from '../lib/bsonFrames.mjs';
import { interleaved } from '../lib/stats.mjs';

/** What the app's sync client asks for. */
const STREAM_HEADERS = {
  accept: 'application/vnd.powersync.bson-stream',
  'accept-encoding': 'gzip',
  'content-type': 'application/json',
};

export async function syncTokenFor(serverUrl, account) {
  const login = await fetch(`${serverUrl}/allauth/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  const { meta } = await login.json();
  const reply = await fetch(`${serverUrl}/api/v2/powersync-token`, {
    headers: { authorization: `Bearer ${meta.access_token}` },
  });
  const { token, powersync_url: endpoint } = await reply.json();
  return { endpoint, token };
}

/**
 * Reads one stream from its start to its first complete checkpoint; answers the time, the ops
 * and, with `keep`, the lines up to it.
 */
export function readFirstCheckpoint(streamUrl, token, { keep = false } = {}) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const req = request(streamUrl, {
      method: 'POST',
      headers: { ...STREAM_HEADERS, authorization: `Token ${token}` },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      if (res.statusCode !== 200) {
        reject(new Error(`sync stream answered ${res.statusCode}`));
        res.resume();
        return;
      }
      const body = res.headers['content-encoding'] === 'gzip' ? res.pipe(createGunzip()) : res;
      const split = frameSplitter();
      const lines = [];
      let ops = 0;
      let bytes = 0;
      let done = false;
      body.on('error', (e) => {
        if (!done) reject(e);
      });
      body.on('data', (chunk) => {
        if (done) return;
        for (const frame of split.push(chunk)) {
          const line = describeFrame(frame);
          ops += line.ops;
          bytes += frame.length;
          if (keep) lines.push(Buffer.from(frame));
          if (line.line === 'checkpoint_complete') {
            done = true;
            const ms = performance.now() - start;
            req.destroy();
            resolve({ ms, ops, bytes, lines });
            return;
          }
        }
      });
      body.on('end', () => {
        if (!done) reject(new Error('the stream ended before a complete checkpoint'));
      });
    });
    req.end(JSON.stringify({ buckets: [], include_checksum: true, raw_data: true }));
  });
}

/**
 * Ops per second of both servers, interleaved after a warm-up; `bareUrl` serves the lines
 * recorded by `record` below.
 */
export async function streamServeRow({ streamUrl, token, bareUrl, runs }) {
  const side = (url) => async () => {
    const { ms, ops } = await readFirstCheckpoint(url, token);
    return (ops / ms) * 1000;
  };
  return interleaved(runs, side(streamUrl), side(bareUrl), { warmup: 1 });
}
