/*
 * Renders the card signed in with a canned settings reply. It checks the title, hint and border on
 * both sides of the low limit, and that no card appears when credits are off or the read fails.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { MyCreditsCard } from './MyCreditsCard';

async function show(reply: () => ReturnType<typeof memoryReply>) {
  renderSignedIn(<MyCreditsCard />, { 'GET /my-settings/': reply });
  // Each empty async `act` lets pending promises and the renders they cause run. Without these
  // rounds the "no card" cases would pass merely because the read was still loading.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

test.each<[string, unknown, string, boolean]>([
  ['one left', 1, '1 session left', true],
  ['none left', 0, "You're out of sessions", true],
  ['below zero', -1, "You're out of sessions", true],
  ['five left', 5, '5 sessions left', false],
])('%s', async (_case, credits, title, low) => {
  await show(() => memoryReply(200, JSON.stringify({ session_credits: credits })));
  expect(screen.getByTestId('my-credits-title')).toHaveTextContent(title);
  expect(screen.queryByTestId('my-credits-low') !== null).toBe(low);
  // The card's style is an array, so it is flattened to get at the border colour.
  const border = StyleSheet.flatten(screen.getByTestId('my-credits-card').props.style).borderColor;
  expect(border === '#F2B01E').toBe(low);
});

test.each([
  ['credits off', () => memoryReply(200, '{"session_credits": null}')],
  ['a failed read', () => memoryReply(500, '')],
])('%s: no card', async (_case, reply) => {
  await show(reply);
  expect(screen.queryByTestId('my-credits-card')).toBeNull();
});
