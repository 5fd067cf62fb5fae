import { Expect, type ExpectedReply, type ServerAck } from '../../../account/api/serverWrite';
import { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { isJsonObject, readObjects } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { pathSegment } from '../../../core/network/pathSegment';
import { platform } from '../../../platform/platform';
import { InvoicingError } from '../../money';
import type { BooksService } from '../BooksService';
import { QbUpload } from './QbRecords';
import { ServerReply } from '../../../core/network/ServerReply';

/** Sending the file may take a while on a phone line; the reads are small. */
export const QB_UPLOAD_TIMEOUT_MS = 60_000;
export const QB_READ_TIMEOUT_MS = 20_000;

/**
 * The QuickBooks comparison's calls on the books handle, below "<books base>/qb-check/". The
 * server reads the file and does every comparison.
 */
export const QbCheckApi = {
  async qbUploads(books: BooksService, year: number): Promise<QbUpload[]> {
    const reply = await books.getJson('qb-check/uploads/', { year: String(year) });
    return readObjects(reply, 'uploads').map(QbUpload.fromJson);
  },

  /** One csv as a multipart form, streamed from the file; a refused file carries the reason. */
  async qbUpload(books: BooksService, path: string, fileName: string): Promise<QbUpload> {
    const form = new FormData();
    form.append('file', await platform().files.formFile(path, fileName, 'text/csv'), fileName);
    let ack: ServerAck;
    try {
      ack = await books.write('POST', 'qb-check/uploads/', Expect.objectWith(namesItsUpload), {
        body: { platformForm: form },
        timeoutMs: QB_UPLOAD_TIMEOUT_MS,
        once: { action: `qb-upload|${path}|${fileName}` },
      });
    } catch (e) {
      // The server read the file and said why it is not a report it can compare.
      if (e instanceof ServerRefusalException && e.status === 400) {
        throw new InvoicingError(e.detail ?? '', 400);
      }
      throw e;
    }
    return QbUpload.fromJson(ack.body?.upload as JsonObject);
  },

  qbDeleteUpload(books: BooksService, id: number): Promise<JsonObject> {
    return books.send(
      'DELETE',
      `qb-check/uploads/${pathSegment(String(id))}/`,
      undefined,
      Expect.noContent,
    );
  },

  /** The reply's text of "qb-check/<path>" for the year; only 200 passes. */
  async qbRaw(books: BooksService, path: string, year: number): Promise<string> {
    const url = `${books.base}/qb-check/${path}?year=${encodeURIComponent(String(year))}`;
    const reply = await books.client.get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: QB_READ_TIMEOUT_MS,
    });
    if (reply.status !== 200)
      throw new HttpClientException(`QuickBooks check ${reply.status}`, url);
    return ServerReply.jsonText(reply);
  },
};

/** The reply holds the upload the server kept. */
const namesItsUpload: ExpectedReply = (body) => isJsonObject(body.upload);
