import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { ErrorType, ExceptionSource, QivHttpException } from '../exceptions/QivHttpException';
import { addLogSink, LogLevel, setRootLevel, type LogRecord } from '../../values/logging/Logger';
import {
  HttpClientException,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';
import { scaffoldMessengerKey } from '../ui/scaffoldMessengerKey';
import { showSnackbar } from '../ui/showSnackbar';
import { FrameworkErrorDetails } from './FrameworkErrorDetails';
import { handleError } from './handleError';
import { NetworkImageLoadException } from './NetworkImageLoadException';
import * as reports from './reportClientError';
import { StateError } from '../../values/errors/StateError';
import { expectStartupTextsOnly } from '../../testing/startupTextsOnly';
import { expectLogged } from '../../testing/expectLogged';

let reported: jest.SpyInstance;
let records: LogRecord[];
let detach: () => void;

beforeEach(() => {
  reported = jest.spyOn(reports, 'reportClientError').mockResolvedValue(undefined);
  records = [];
  detach = addLogSink((r) => records.push(r));
  setRootLevel(LogLevel.FINE);
});

afterEach(() => {
  detach();
  setRootLevel(LogLevel.INFO);
  reported.mockRestore();
});

const logLines = (logger = 'ErrorDialogs') =>
  records.filter((r) => r.loggerName === logger).map((r) => `${r.level.name} ${r.message}`);

function renderRoot() {
  return renderWithApp(<TestRoot />);
}

describe('handleError', () => {
  expectStartupTextsOnly();

  it.each<[string, unknown]>([
    ['a picture that did not load', new NetworkImageLoadException('https://m.example.com/a.png')],
    ['a layout overflow', new FrameworkErrorDetails(new Error('A RenderFlex overflowed'))],
    ['a lazy-load state error', new StateError('Failed to load the chart')],
  ])('drops %s: no dialog, no snackbar, no report', (_case, error) => {
    renderRoot();
    act(() => handleError(error, ''));
    expect(screen.queryByTestId('generalErrorDialog')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['a socket failure', new SocketException('Connection refused')],
    ['a client failure', new HttpClientException('Network request failed')],
    ['a time-out', new TimeoutException(15_000)],
    ['a TLS failure', new TlsException('handshake failed')],
  ])('shows "Can’t reach the server" alone for %s, without a report', (_case, error) => {
    renderRoot();
    act(() => {
      showSnackbar('Saved');
      showSnackbar('Queued');
    });
    act(() => handleError(error, ''));
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText('Can’t reach the server')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(reported).not.toHaveBeenCalled();
    expect(screen.queryByTestId('httpErrorDialog')).toBeNull();
  });

  it('shows a server refusal of a request in the dismissible dialog and reports it bare', () => {
    expectLogged();
    renderRoot();
    act(() =>
      handleError(
        new QivHttpException({ detail: 'Not found.' }, ErrorType.json, ExceptionSource.api, 404),
        '',
      ),
    );
    expect(screen.getByTestId('httpErrorDialog')).toBeTruthy();
    expect(screen.getByText('An Error Occurred!')).toBeTruthy();
    expect(screen.getByText('Detail')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Not found.')).toBeTruthy();
    expect(logLines()).toContain('WARNING Server refused a request: detail: Not found.');
    expect(reported).toHaveBeenCalledWith('detail: Not found.', 'Sync/API error', {
      stack: '',
      logs: '',
    });

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('httpErrorDialog')).toBeNull();
  });

  it('shows an HTML error page as text with its headings', () => {
    expectLogged();
    renderRoot();
    const page =
      '<html><head><title>502</title></head><body><h1>Bad Gateway</h1><p>nginx <a href="/x">home</a></p></body></html>';
    act(() =>
      handleError(
        new QivHttpException({ html_error: page }, ErrorType.html, ExceptionSource.api, 502),
        '',
      ),
    );
    expect(screen.getByText('Bad Gateway')).toHaveStyle({ fontWeight: '700', fontSize: 16 });
    expect(screen.getByText('nginx')).toBeTruthy();
    expect(screen.queryByText(/home/)).toBeNull();
  });

  it('sends a refused upload to the general dialog with its computed title and context first', () => {
    renderRoot();
    const refused = new QivHttpException(
      { weight: ['Ensure this value is less than 1000.'] },
      ErrorType.json,
      ExceptionSource.powersync,
      400,
      { table: 'weight_weightentry' },
    );
    act(() => handleError(refused, 'at upload (connector.ts:1:1)'));
    expect(screen.getByTestId('generalErrorDialog')).toBeTruthy();
    expect(screen.getByText('An Error Occurred!')).toBeTruthy();
    expect(
      screen.getByText(
        "Something didn't work as expected. It's been logged automatically so we can look into it.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('You can keep using the app.')).toBeTruthy();
    const [message, title, details] = reported.mock.calls[0];
    expect(title).toBe('Sync upload rejected (HTTP 400)');
    expect(message).toBe(
      'table: weight_weightentry\n\nweight: [Ensure this value is less than 1000.]',
    );
    expect(details.stack).toBe('at upload (connector.ts:1:1)');
  });

  it('opens one dialog for two failures in a row, reports both, and opens again once closed', async () => {
    expectLogged();
    renderRoot();
    act(() => {
      handleError(new TypeError('x is undefined'), 'stack one');
      handleError(new StateError('Stream closed'), 'stack two');
    });
    expect(screen.getAllByTestId('generalErrorDialog')).toHaveLength(1);
    expect(reported).toHaveBeenCalledTimes(2);
    expect(reported.mock.calls.map((c) => c[1])).toEqual([
      'An error occurred',
      'An error occurred',
    ]);
    expect(reported.mock.calls[1][0]).toBe('Bad state: Stream closed');
    expect(logLines()).toContain('INFO An error dialog is already open; skipping another');

    act(() => handleError(new QivHttpException({ detail: 'Gone.' }), ''));
    expect(screen.queryByTestId('httpErrorDialog')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByTestId('generalErrorDialog')).toBeNull();
    act(() => handleError(new QivHttpException({ detail: 'Gone.' }), ''));
    expect(screen.getByTestId('httpErrorDialog')).toBeTruthy();
  });

  it('copies the details and says so; a refused copy says it could not', async () => {
    expectLogged();
    const { controls } = renderRoot();
    act(() => handleError(new FrameworkErrorDetails(new TypeError('x is undefined')), 'in Screen'));
    fireEvent.press(screen.getByText('Technical details'));
    expect(screen.getByTestId('errorMessage')).toHaveTextContent('TypeError: x is undefined');

    await act(async () => fireEvent.press(screen.getByTestId('copyErrorDetails')));
    expect(controls.clipboard.text).toBe(
      'Error Title: Application Error\nError Message: TypeError: x is undefined\n\nStack Trace:\nin Screen',
    );
    expect(screen.getByText('Details copied to clipboard!')).toBeTruthy();

    controls.clipboard.failWith = new Error('denied');
    act(() => scaffoldMessengerKey.current?.clear());
    await act(async () => fireEvent.press(screen.getByTestId('copyErrorLogs')));
    expect(screen.getByText('Could not copy details.')).toBeTruthy();
    expect(logLines()).toContain('WARNING Copy to clipboard failed');
  });

  it('titles a missing JSON member, and still reports when there is nowhere to show a dialog', () => {
    renderWithApp(<></>);
    const { JsonReadError } = jest.requireActual('../json/JsonReadError');
    act(() => handleError(new JsonReadError('id', 'expected an integer, got nothing'), ''));
    expect(logLines()).toContain('FINE No navigator yet; error dialog skipped');
    expect(reported).toHaveBeenCalledWith(
      'JsonReadError: "id": expected an integer, got nothing',
      'Missing Required Key',
      expect.anything(),
    );
  });

  it('never throws, even when reporting fails at once', () => {
    renderRoot();
    reported.mockImplementation(() => {
      throw new Error('no channel');
    });
    expect(() => act(() => handleError(new Error('boom'), ''))).not.toThrow();
    expect(screen.getByTestId('generalErrorDialog')).toBeTruthy();
    expect(logLines()).toContain('FINE Client error report failed: Exception: no channel');
  });
});
