import type { ServerApi } from '../account/api/ServerApi';
import { serverWrite } from '../account/api/serverWrite';
import type { HttpClient } from '../platform/http/HttpClient';

/** The write door on a client of the test's own (a fixed token, a loopback server): full URLs. */
export function writeDoorOver(client: HttpClient): Pick<ServerApi, 'write'> {
  return {
    write: (method, url, expect, request = {}) =>
      serverWrite(client, method, { ...request, url }, expect),
  };
}
