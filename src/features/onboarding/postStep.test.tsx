import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SocketException } from '../../values/network/NetworkFailure';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { postStep } from './postStep';
import type { SetupStatus } from './SetupStatus';
import { readSetupStatus } from './setupStatusProvider';

const JSON_TYPE = { 'content-type': 'application/json' };

describe('postStep', () => {
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string | null]>([
    ['taken', () => memoryReply(200, '{"remaining": []}', JSON_TYPE), null],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      '__offline__',
    ],
    ['a 200 that is not JSON', () => memoryReply(200, '{}', {}), '__offline__'],
    ['a 202', () => memoryReply(202, '{}', JSON_TYPE), '__offline__'],
    [
      'a refusal with a detail',
      () => memoryReply(400, '{"detail": "Type your full name."}', JSON_TYPE),
      'Type your full name.',
    ],
    ['a detail that is not text', () => memoryReply(400, '{"detail": ["x"]}', JSON_TYPE), '["x"]'],
    [
      'a refusal without a detail',
      () => memoryReply(500, '{"error": 1}', JSON_TYPE),
      '__save_failed__:500',
    ],
    ['a reply that is not JSON', () => memoryReply(502, '<html>'), '__save_failed__:502'],
    ['no reply at all', () => Promise.reject(new SocketException('down')), '__offline__'],
  ])('%s', async (_name, reply, expected) => {
    const { store, sent } = renderSignedIn(<Text>x</Text>, { 'POST /onboarding/cycle/': reply });
    let outcome: string | null = 'unset';
    await act(async () => {
      outcome = await postStep(store.get, 'cycle', { answer: 'track' });
    });
    expect(outcome).toBe(expected);
    const [request] = sent('POST /onboarding/cycle/');
    expect(request?.body).toBe('{"answer":"track"}');
    expect(request?.headers).toMatchObject({ 'Content-Type': 'application/json' });
  });

  it('keeps a step code inside its own path', async () => {
    const { store, http } = renderSignedIn(<Text>x</Text>, {});
    await act(async () => {
      await postStep(store.get, '../../auth/x', {});
    });
    expect(http.requests.map((r) => r.url)).toContainEqual(
      expect.stringMatching(/\/onboarding\/\.\.%2F\.\.%2Fauth%2Fx\/$/),
    );
  });
});

describe('readSetupStatus', () => {
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a refusal', () => memoryReply(500, '{"gate": "block", "remaining": ["about"]}')],
    ['a reply that is not JSON', () => memoryReply(200, '<html>')],
    ['a reply that is not an object', () => memoryReply(200, '["about"]')],
    ['a step that is not text', () => memoryReply(200, '{"gate": "block", "remaining": [1]}')],
    ['no reply at all', () => Promise.reject(new SocketException('down'))],
    ['no reply within 10 s', () => new Promise<HttpResponse>(() => {})],
  ])('%s gives no state', async (_name, reply) => {
    jest.useFakeTimers();
    try {
      const { store } = renderSignedIn(<Text>x</Text>, { 'GET /onboarding/': reply });
      let outcome: SetupStatus | null | 'unset' = 'unset';
      const read = readSetupStatus(store.get).then((s) => {
        outcome = s;
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10_000);
      });
      await read;
      expect(outcome).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads a 200 reply as the state, asking for JSON', async () => {
    const { store, sent } = renderSignedIn(<Text>x</Text>, {
      'GET /onboarding/': () => memoryReply(200, '{"gate": "block", "remaining": ["about"]}'),
    });
    let outcome: SetupStatus | null = null;
    await act(async () => {
      outcome = await readSetupStatus(store.get);
    });
    expect(outcome).toMatchObject({ gate: 'block', remaining: ['about'] });
    expect(sent('GET /onboarding/')[0]).toMatchObject({
      headers: { Accept: 'application/json' },
      timeoutMs: 10_000,
    });
  });
});
