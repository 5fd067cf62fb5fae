import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SocketException } from '../../core/network/NetworkFailure';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { postStep } from './postStep';

describe('postStep', () => {
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string | null]>([
    ['taken', () => memoryReply(200, '{}'), null],
    ['201 is not the success the flow counts', () => memoryReply(201, '{}'), '__save_failed__:201'],
    [
      'a refusal with a detail',
      () => memoryReply(400, '{"detail": "Type your full name."}'),
      'Type your full name.',
    ],
    ['a detail that is not text', () => memoryReply(400, '{"detail": ["x"]}'), '["x"]'],
    ['a refusal without a detail', () => memoryReply(500, '{"error": 1}'), '__save_failed__:500'],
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
