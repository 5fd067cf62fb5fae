import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { appLocale } from '../../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../../l10n/QivL10n';
import { memoryReply } from '../../../platform/http/memory';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { cycleNotifierProvider } from '../state/cycleProvider';
import { dashboardCycleCards } from './dashboardCycleCards';
import { useAtomValue } from 'jotai';
import { expectLogged } from '../../../testing/expectLogged';

interface Server {
  available: boolean;
  enabled: boolean;
  starts: string[];
  online: boolean;
}

function routes(server: Server) {
  const doc = () =>
    memoryReply(
      200,
      JSON.stringify({
        available: server.available,
        enabled: server.enabled,
        recent_starts: server.starts,
        avg_cycle_len: 28,
        avg_period_len: 5,
      }),
      { 'content-type': 'application/json' },
    );
  const offline = () => Promise.reject(new Error('no connection'));
  return {
    'GET /cycle/': () => (server.online ? doc() : offline()),
    'POST /cycle/': (request: HttpRequest) => {
      if (!server.online) return offline();
      const body = decodeJson(String(request.body)) as { enabled?: boolean; start_date?: string };
      if (typeof body.enabled === 'boolean') server.enabled = body.enabled;
      if (typeof body.start_date === 'string') {
        server.enabled = true;
        server.starts = [body.start_date, ...server.starts];
      }
      return doc();
    },
    'DELETE /cycle/': () => {
      server.starts = server.starts.slice(1);
      return doc();
    },
    'GET /cycle/symptoms/?days=60': () =>
      memoryReply(200, JSON.stringify({ enabled: true, symptoms: [] })),
  };
}

function Dashboard() {
  return <View>{dashboardCycleCards(useAtomValue)}</View>;
}

const TODAY = new Date(2026, 2, 10, 9, 0);
beforeEach(() => LocalDataCipherHolder.resetForTesting());
afterAll(() => LocalDataCipherHolder.resetForTesting());

function show(server: Server, language = 'en') {
  // The catalog around the whole app, sheets included.
  const rendered = renderSignedIn(<Dashboard />, routes(server), {
    wrapper: ({ children }) => (
      <AppLocalizationsScope locale={appLocale(language)}>{children}</AppLocalizationsScope>
    ),
  });
  rendered.controls.clock.set(TODAY);
  return rendered;
}

describe('the dashboard cycle card', () => {
  test('no card while tracking is not offered', async () => {
    const server = { available: false, enabled: false, starts: [], online: true };
    const { sent } = show(server);
    await waitFor(() => expect(sent('GET /cycle/')).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByTestId('cycle-invite-card')).toBeNull();
    expect(screen.queryByTestId('cycle-card')).toBeNull();
  });

  test('the invite: "No thanks" sends off and the invite stays; "Turn on" shows the card', async () => {
    const server = { available: true, enabled: false, starts: [], online: true };
    const { sent } = show(server);
    fireEvent.press(await screen.findByTestId('cycle-invite-no'));
    await waitFor(() => expect(sent('POST /cycle/')).toHaveLength(1));
    expect(decodeJson(String(sent('POST /cycle/')[0]!.body))).toEqual({ enabled: false });
    expect(screen.getByTestId('cycle-invite-card')).toBeTruthy();

    fireEvent.press(screen.getByText('Turn on'));
    expect(await screen.findByTestId('cycle-card')).toBeTruthy();
    // Enabled with no start: the plain headline, the log-your-period text, no estimate hint.
    expect(screen.getByTestId('cycle-headline')).toHaveTextContent('Cycle');
    expect(
      screen.getByText('Log your period start and your training guidance will follow your cycle.'),
    ).toBeTruthy();
    expect(screen.queryByText(/^Estimated/)).toBeNull();
  });

  test('a start logged offline: today’s phase at once with the pending mark; the picker offers the last 60 days', async () => {
    expectLogged();
    const server = { available: true, enabled: true, starts: [], online: true };
    const { controls } = show(server);
    const logStart = await screen.findByTestId('cycle-log-start');
    server.online = false;
    fireEvent.press(logStart);
    const request = controls.pickers.dateRequests[0]!;
    expect([request.first, request.initial, request.last].map(String)).toEqual([
      '2026-01-09',
      '2026-03-10',
      '2026-03-10',
    ]);
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2026, 3, 8)));
    await waitFor(() =>
      expect(screen.getByTestId('cycle-headline')).toHaveTextContent('Day 3 · Menstrual'),
    );
    expect(screen.getByTestId('cycle-pending')).toBeTruthy();
    expect(screen.getByText(/^Estimated/)).toBeTruthy();
  });

  test('read again, the card stays on screen meanwhile, so a tap on it is not lost', async () => {
    const server = { available: true, enabled: true, starts: ['2026-03-08'], online: true };
    const { store } = show(server);
    await waitFor(() =>
      expect(screen.getByTestId('cycle-headline')).toHaveTextContent('Day 3 · Menstrual'),
    );
    // A new read of the cycle starts from loading; the card keeps what it showed until it is in.
    act(() => store.set(cycleNotifierProvider));
    expect(screen.getByTestId('cycle-headline')).toHaveTextContent('Day 3 · Menstrual');
    fireEvent.press(screen.getByTestId('cycle-card-tap'));
    expect(await screen.findByTestId('cycle-detail-headline')).toHaveTextContent(
      'Day 3 · Menstrual',
    );
  });

  test('a cancelled pick logs nothing', async () => {
    const server = { available: true, enabled: true, starts: [], online: true };
    const { controls, sent } = show(server);
    fireEvent.press(await screen.findByTestId('cycle-log-start'));
    await act(async () => controls.pickers.answerDate(null));
    expect(sent('POST /cycle/')).toHaveLength(0);
  });

  test('a stale state: the unknown headline, the log-your-period text and no hint', async () => {
    const server = { available: true, enabled: true, starts: ['2025-12-01'], online: true };
    show(server);
    await waitFor(() =>
      expect(screen.getByTestId('cycle-headline')).toHaveTextContent('Day 100 · Unknown'),
    );
    expect(
      screen.getByText('Log your period start and your training guidance will follow your cycle.'),
    ).toBeTruthy();
    expect(screen.queryByText(/^Estimated/)).toBeNull();
  });
});

describe('the detail sheet', () => {
  test.each([
    [['2026-03-08'], 'Log a second period start'],
    [['2026-03-08', '2026-02-08'], 'Your typical cycle: 28 days (from 1 logged cycle)'],
    [
      ['2026-03-08', '2026-02-08', '2026-01-11'],
      'Your typical cycle: 28 days (from 2 logged cycles)',
    ],
  ])('with starts %j it says what the length rests on', async (starts, text) => {
    show({ available: true, enabled: true, starts, online: true });
    fireEvent.press(await screen.findByTestId('cycle-card-tap'));
    expect(await screen.findByTestId('cycle-detail-length')).toHaveTextContent(
      new RegExp(`^${text.replace(/[()]/g, '\\$&')}`),
    );
    expect(screen.getByText('Last logged start: 2026-03-08')).toBeTruthy();
  });

  test.each([
    ['es', 1, 'Tu ciclo habitual: 28 días (de 1 ciclo registrado)'],
    ['es', 2, 'Tu ciclo habitual: 28 días (de 2 ciclos registrados)'],
    ['fil', 2, 'Karaniwang cycle mo: 28 araw (mula sa 2 naitalang cycle)'],
    ['pt', 2, 'Seu ciclo típico: 28 dias (com base em 2 ciclos registrados)'],
    ['ru', 2, 'Твой обычный цикл: 28 дн. (по записям: 2 цикла)'],
  ])('in %s, %i logged cycles are counted in the language', async (language, cycles, text) => {
    const starts = ['2026-03-08', '2026-02-08', '2026-01-11'].slice(0, cycles + 1);
    show({ available: true, enabled: true, starts, online: true }, language);
    fireEvent.press(await screen.findByTestId('cycle-card-tap'));
    expect(await screen.findByTestId('cycle-detail-length')).toHaveTextContent(text);
  });

  test('undo and turning off act and close the sheet; the dashboard then shows the invite', async () => {
    const server = {
      available: true,
      enabled: true,
      starts: ['2026-03-08', '2026-02-08'],
      online: true,
    };
    const { sent } = show(server);
    fireEvent.press(await screen.findByTestId('cycle-card-tap'));
    expect(await screen.findByTestId('cycle-detail-headline')).toHaveTextContent(
      'Day 3 · Menstrual',
    );
    fireEvent.press(screen.getByTestId('cycle-undo'));
    await waitFor(() => expect(sent('DELETE /cycle/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('cycle-detail')).toBeNull());
    await waitFor(() =>
      expect(screen.getByTestId('cycle-headline')).toHaveTextContent('Day 31 · Late luteal'),
    );

    fireEvent.press(screen.getByTestId('cycle-card-tap'));
    fireEvent.press(await screen.findByTestId('cycle-turn-off'));
    await waitFor(() => expect(sent('POST /cycle/')).toHaveLength(1));
    expect(await screen.findByTestId('cycle-invite-card')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('cycle-detail')).toBeNull());
  });
});
