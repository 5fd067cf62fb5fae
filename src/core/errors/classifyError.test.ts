import { JsonReadError } from '../json/JsonReadError';
import { QivHttpException } from '../exceptions/QivHttpException';
import {
  HttpClientException,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';
import { classifyError, isMissingRequiredKey } from './classifyError';
import { ErrorSeverity } from './ErrorSeverity';
import { FrameworkErrorDetails } from './FrameworkErrorDetails';
import { NetworkImageLoadException } from './NetworkImageLoadException';
import { StateError } from '../../values/errors/StateError';

describe('classifyError', () => {
  it.each<[string, unknown, ErrorSeverity]>([
    [
      'a picture that did not load',
      new NetworkImageLoadException('https://x/y.png', 404),
      ErrorSeverity.cosmetic,
    ],
    [
      'a layout overflow',
      new FrameworkErrorDetails(new Error('A RenderFlex overflowed by 12 pixels')),
      ErrorSeverity.cosmetic,
    ],
    ['a lazy load state error', new StateError('Failed to load the chart'), ErrorSeverity.cosmetic],
    [
      'a socket failure',
      new SocketException('Connection refused', 'ECONNREFUSED'),
      ErrorSeverity.transient,
    ],
    [
      'a client failure',
      new HttpClientException('Network request failed'),
      ErrorSeverity.transient,
    ],
    ['a time-out', new TimeoutException(15_000), ErrorSeverity.transient],
    ['a TLS failure', new TlsException('certificate refused'), ErrorSeverity.transient],
    ['a server refusal', new QivHttpException({ detail: 'Not found.' }), ErrorSeverity.fatal],
    [
      'another framework error',
      new FrameworkErrorDetails(new TypeError('x is undefined')),
      ErrorSeverity.fatal,
    ],
    ['another state error', new StateError('Stream closed'), ErrorSeverity.fatal],
    ['"overflowed" outside the framework', new Error('Counter overflowed'), ErrorSeverity.fatal],
    ['a thrown text', 'boom', ErrorSeverity.fatal],
  ])('%s', (_case, error, severity) => {
    expect(classifyError(error)).toBe(severity);
  });

  it('tells a missing member from other reading failures', () => {
    expect(isMissingRequiredKey(new JsonReadError('id', 'expected an integer, got nothing'))).toBe(
      true,
    );
    expect(isMissingRequiredKey(new JsonReadError('id', 'expected an integer, got a text'))).toBe(
      false,
    );
  });
});
