/*
 * Pins how a failed reply becomes an exception and how that exception prints. The first group
 * feeds in-memory replies to fromResponse and checks the fields it derives from body, headers and
 * options. The second checks toString, including its placeholder for a missing status and its
 * length limit.
 */
import { JsonNumber } from '../json/JsonNumber';
import { memoryReply } from '../../platform/http/memory';
import { ErrorType, ExceptionSource, QivHttpException } from './QivHttpException';

/**
 * The upper-case doctype only matches because the body is lowercased before the search; the errors
 * keep the page in its original case.
 */
const PAGE = '<!DOCTYPE HTML><html><head><title>Bad Gateway</title></head><body>down</body></html>';

describe('QivHttpException.fromResponse', () => {
  // HTML is looked for before JSON is tried, so 'oops' typed as HTML never reaches the decoder.
  // Decoded values that are not objects, and text that fails to decode, both land under
  // unknown_error.
  test.each<[string, number, string, Record<string, string>, ErrorType, Record<string, unknown>]>([
    [
      'HTML by its document type, whatever the content type',
      500,
      PAGE,
      { 'content-type': 'text/plain' },
      ErrorType.html,
      { html_error: PAGE },
    ],
    [
      'HTML by content type',
      502,
      'oops',
      { 'Content-Type': 'Text/HTML; charset=utf-8' },
      ErrorType.html,
      { html_error: 'oops' },
    ],
    [
      'a JSON object is kept as decoded',
      400,
      '{"name":["Required."],"detail":"No"}',
      {},
      ErrorType.json,
      { name: ['Required.'], detail: 'No' },
    ],
    ['a JSON list', 400, '["a","b"]', {}, ErrorType.json, { unknown_error: ['a', 'b'] }],
    ['a JSON text', 409, '"taken"', {}, ErrorType.json, { unknown_error: 'taken' }],
    ['an empty body', 502, '', {}, ErrorType.json, { unknown_error: '' }],
    [
      'text that is not JSON',
      500,
      'Internal Server Error',
      {},
      ErrorType.json,
      { unknown_error: 'Internal Server Error' },
    ],
  ])('%s', (_, status, body, headers, type, errors) => {
    const e = QivHttpException.fromResponse(memoryReply(status, body, headers));
    expect(e.status).toBe(status);
    expect(e.type).toBe(type);
    expect(e.errors).toEqual(errors);
    expect(e.source).toBe(ExceptionSource.api);
    expect(e.context).toBeNull();
    expect(e.htmlError).toBe(type === ErrorType.html ? body : '');
  });

  test('the body is read by the charset of its content type', () => {
    // The byte 0xe9 is é in ISO-8859-1 but malformed UTF-8 here, so ignoring the charset would
    // spoil the word. The 0x22 quotes make the body a JSON string, which is why the expected value
    // has none.
    const latin1 = new Uint8Array([0x22, 0x63, 0x61, 0x66, 0xe9, 0x22]); // "café"
    const e = QivHttpException.fromResponse(
      memoryReply(400, latin1, { 'content-type': 'application/json; charset=iso-8859-1' }),
    );
    expect(e.errors).toEqual({ unknown_error: 'café' });
  });

  test('keeps numbers as written and takes source and context', () => {
    const e = QivHttpException.fromResponse(memoryReply(400, '{"reps":[12.0]}'), {
      source: ExceptionSource.powersync,
      context: { table: 'manager_workoutlog', op: 'PUT' },
    });
    // A JavaScript number would print 12.0 as 12; JsonNumber holds the written text, which
    // toString then reuses.
    expect(e.errors.reps).toEqual([new JsonNumber('12.0')]);
    expect(e.toString()).toBe(
      'QivHttpException(powersync, status: 400, type: json, errors: {reps: [12.0]}, context: {table: manager_workoutlog, op: PUT})',
    );
  });
});

describe('text form', () => {
  test('made from errors alone: no status, json, api', () => {
    const e = new QivHttpException({ error: 'Playback failed' });
    expect(e.toString()).toBe(
      'QivHttpException(api, status: -, type: json, errors: {error: Playback failed})',
    );
    expect(e.htmlError).toBe('');
  });

  // "{k: " + value + "}" is 5 characters around the value.
  test.each([
    [500, false],
    [501, true],
  ])('an errors text of %i characters is cut: %s', (length, cut) => {
    // For 501 the value is 496 characters long. Cutting at 500 drops just the closing brace, and
    // the suffix reports the full 501; exactly 500 is left whole.
    const e = new QivHttpException({ k: 'x'.repeat(length - 5) });
    const full = `{k: ${'x'.repeat(length - 5)}}`;
    const shown = cut ? `${full.slice(0, 500)}… (${length} chars)` : full;
    expect(e.toString()).toBe(`QivHttpException(api, status: -, type: json, errors: ${shown})`);
  });

  test('an HTML exception prints its page', () => {
    const e = QivHttpException.fromResponse(
      memoryReply(503, PAGE, { 'content-type': 'text/html' }),
    );
    expect(String(e)).toBe(
      `QivHttpException(api, status: 503, type: html, errors: {html_error: ${PAGE}})`,
    );
  });
});
