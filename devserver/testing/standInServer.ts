import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MfaRequiredException } from '../../src/features/auth/credentials/MfaRequiredException';
import {
  loginRequest,
  readAuthReply,
  secondFactorRequest,
} from '../../src/features/auth/credentials/signInApi';
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../src/core/json/JsonValue';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText, type HttpMethod } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { createDevServer, type DevServer, type DevServerOptions } from '../devServer.mjs';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface JsonReply {
  status: number;
  body: JsonValue;
}

/** One call as a signed-in account; a body is sent as JSON. */
export type JsonCall = (
  method: Method,
  path: string,
  body?: unknown,
  headers?: Record<string, string>,
) => Promise<JsonReply>;

export interface StandIn {
  readonly server: DevServer;
  readonly url: string;
  /** A demo account's access token, from a real sign-in. */
  tokenOf(username: string): Promise<string>;
  /** Calls under `prefix` (after the server's address) as `username`, or signed out for null. */
  as(username: string | null, prefix?: string): Promise<JsonCall>;
  /** One JSON call as `username` to `path` on the server: its status, text and object reply. */
  objectCall(
    username: string,
    method: HttpMethod,
    path: string,
    body?: JsonInput,
  ): Promise<{ status: number; text: string; body: JsonObject | null }>;
  /** One call as `username` with raw bytes (a form, a file): its status, bytes, text and type. */
  bytesCall(
    username: string,
    method: HttpMethod,
    path: string,
    body?: Uint8Array,
    contentType?: string,
  ): Promise<{ status: number; bytes: Uint8Array; text: string; type: string | undefined }>;
  /** Stops the server and starts it again over the same options (its file, when it has one). */
  restart(): Promise<void>;
}

const http = new FetchHttpClient();

/**
 * A stand-in server listening on a free port: a fresh one per test (its store starts from the
 * seeds each time), or one for the whole file when the tests only read.
 */
export function withStandInServer(
  options: DevServerOptions | (() => DevServerOptions) = {},
  lifetime: 'test' | 'file' = 'test',
): StandIn {
  let server: DevServer | null = null;
  let url: string | null = null;
  const start = async () => {
    server = await createDevServer(typeof options === 'function' ? options() : options);
    url = await server.listen();
  };
  const stop = async () => {
    await server?.close();
    server = null;
    url = null;
  };
  if (lifetime === 'file') {
    beforeAll(start);
    afterAll(stop);
  } else {
    beforeEach(start);
    afterEach(stop);
  }
  const running = () => {
    if (!server || !url) throw new Error('the stand-in server runs only inside a test');
    return { server, url };
  };
  const tokenOf = async (username: string) => {
    const account = DEMO_ACCOUNTS.find((a) => a.username === username);
    if (!account) throw new Error(`no demo account ${username}`);
    const { url: base } = running();
    const reply = await http.send(loginRequest(base, username, account.password, null));
    try {
      return readAuthReply(reply).credential.accessToken;
    } catch (e) {
      // The account with a second factor answers the challenge with its fixed code.
      if (!(e instanceof MfaRequiredException) || !account.secondFactorCode) throw e;
      const code = secondFactorRequest(base, e.sessionToken, account.secondFactorCode, null);
      return readAuthReply(await http.send(code)).credential.accessToken;
    }
  };
  return {
    get server() {
      return running().server;
    },
    get url() {
      return running().url;
    },
    tokenOf,
    async restart() {
      await stop();
      await start();
    },
    async objectCall(username, method, path, body) {
      const reply = await http.send({
        method,
        url: `${running().url}${path}`,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          authorization: `Bearer ${await tokenOf(username)}`,
        },
        ...(body === undefined ? {} : { body: encodeJson(body) }),
      });
      const text = responseText(reply);
      return {
        status: reply.status,
        text,
        body: text === '' ? null : asJsonObject(decodeJson(text)),
      };
    },
    async bytesCall(username, method, path, body, contentType) {
      const reply = await http.send({
        method,
        url: `${running().url}${path}`,
        headers: {
          authorization: `Bearer ${await tokenOf(username)}`,
          ...(contentType === undefined ? {} : { 'content-type': contentType }),
        },
        ...(body === undefined ? {} : { body }),
      });
      return {
        status: reply.status,
        bytes: new Uint8Array(reply.body),
        text: responseText(reply),
        type: reply.headers['content-type'],
      };
    },
    async as(username, prefix = '') {
      const token = username === null ? null : await tokenOf(username);
      return async (method, path, body, headers = {}) => {
        const reply = await http.send({
          method,
          url: `${running().url}${prefix}${path}`,
          headers: {
            ...(token === null ? {} : { authorization: `Bearer ${token}` }),
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
            ...headers,
          },
          ...(body === undefined ? {} : { body: JSON.stringify(body) }),
        });
        const text = responseText(reply);
        return { status: reply.status, body: text === '' ? null : decodeJson(text) };
      };
    },
  };
}

/**
 * A stand-in over a database file of its own per test, signing with a fixed key, so `restart()`
 * starts it again over what it kept and earlier tokens still hold.
 */
export function withRestartableStandIn(options: DevServerOptions = {}): StandIn {
  let dir: string | null = null;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'standin-restart-'));
  });
  const standIn = withStandInServer(() => {
    if (!dir) throw new Error('the stand-in runs only inside a test');
    return { jwtSecret: 'kept across restarts', ...options, dbPath: join(dir, 'devserver.sqlite') };
  });
  // Registered after the server's own hooks, so the folder goes once the server has stopped.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });
  return standIn;
}

/** A memory platform installed for each test and disposed after it. */
export function withMemoryPlatform(): () => MemoryPlatform {
  let memory: MemoryPlatform | null = null;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
  });
  afterEach(async () => {
    await memory?.dispose();
    memory = null;
  });
  return () => {
    if (!memory) throw new Error('the memory platform exists only inside a test');
    return memory;
  };
}
