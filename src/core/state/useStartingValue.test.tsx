import { act, renderHook } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { JwtCredential } from '../network/AuthCredential';
import { installSession } from '../session/sessionProvider';
import type { SessionView } from '../session/SessionView';
import { fakeJwt } from '../../testing/fakeJwt';
import { useAccountState } from './useAccountState';
import { useStartingValue } from './useStartingValue';

const SERVER = 'https://coach.example';
const session = atom<AsyncValue<SessionView>>(asyncLoading<SessionView>());
installSession({
  session,
  tokenRefresh: () => ({ refreshAccessToken: async () => false, refreshTokenRefused: () => false }),
  serverEndedSession: () => {},
  signInWithAppLink: async () => undefined,
});

/** The session of `user` with its `n`-th token, as a sign-in or a refresh publishes it. */
const signedIn = (user: number, n: number): AsyncValue<SessionView> =>
  asyncData({
    status: 'loggedIn',
    serverUrl: SERVER,
    credential: new JwtCredential(fakeJwt({ sub: user, n }), null),
  });

function mount(first: AsyncValue<string>) {
  const store = createStore();
  store.set(session, signedIn(7, 1));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(
    ({ loaded }: { loaded: AsyncValue<string> }) => ({
      start: useStartingValue(loaded),
      made: useAccountState(() => ({}))[0],
    }),
    { wrapper, initialProps: { loaded: first } },
  );
  const publish = (value: AsyncValue<SessionView>) => act(() => store.set(session, value));
  return { ...hook, publish };
}

describe('useStartingValue', () => {
  test('loading and failures pass through until the first value, which is then kept', () => {
    const failure = new Error('refused');
    const { result, rerender } = mount(asyncLoading<string>());
    expect(result.current.start).toEqual(asyncLoading());
    rerender({ loaded: asyncError(failure) });
    expect(result.current.start).toEqual(asyncError(failure));
    rerender({ loaded: asyncData('first') });
    // Read again: loading, a failure and a later value never reach the form.
    for (const later of [asyncLoading<string>(), asyncError<string>(failure), asyncData('later')]) {
      rerender({ loaded: later });
      expect(result.current.start).toEqual(asyncData('first'));
    }
  });

  test.each<[string, AsyncValue<SessionView>, boolean]>([
    ['the same session published again', signedIn(7, 1), true],
    ['a new token of the same account', signedIn(7, 2), true],
    ['another account', signedIn(8, 1), false],
  ])('after %s', (_, next, kept) => {
    const { result, rerender, publish } = mount(asyncData('first'));
    const made = result.current.made;
    publish(next);
    // The previous account's value, still on hand, is not the next account's start.
    expect(result.current.start).toEqual(kept ? asyncData('first') : asyncLoading());
    rerender({ loaded: asyncData('other') });
    expect(result.current.start).toEqual(asyncData(kept ? 'first' : 'other'));
    expect(result.current.made === made).toBe(kept);
  });
});
