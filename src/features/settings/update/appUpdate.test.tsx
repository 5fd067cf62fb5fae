/*
 * Exercises the update check from the version file's text up to the banner, the settings row value
 * and the sheet. The helper `app` renders a tree over an in-memory HTTP client, fixes the clock
 * and the installed build, and returns `checks`, which the tests use to count requests. A reply
 * flows through `latestBuildProvider` into `updateAvailableProvider`, and the rendered parts
 * follow those atoms. The latest build is kept once read, so a test that changes the served text
 * must invalidate the atom, directly or through the sheet's button, before the new text is seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LastKnown } from '../../../core/cache/LastKnown';
import { updateSiteUrlProvider } from '../../../core/settings/updateSiteUrl';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { MemoryHttpClient, memoryReply } from '../../../platform/http/memory';
import { renderWithApp, type RenderWithAppOptions } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { AndroidUpdateNotice } from './AndroidUpdateNotice';
import { latestBuildProvider, parseBuild, updateAvailableProvider } from './appUpdate';
import { showUpdateSheet } from './showUpdateSheet';
import { updateRowValue } from './updateRowValue';

const SITE = 'https://updates.example';
const qiv = englishLocalizations();

describe('parseBuild', () => {
  // The pattern is case-sensitive, takes the first match and needs at least one blank before the
  // digits. Tabs and line breaks count as blanks, so "build\t\t123" gives 123. Nothing anchors the
  // word, so "release-build  9" gives 9, while the minus sign in "build -3" stops the match.
  test.each([
    ['1.4.0 build 57', 57],
    ['version 2\nbuild\t\t123\n', 123],
    ['build 57\nbuild 60', 57],
    ['release-build  9 (beta)', 9],
    ['1.4.0 Build 57', null],
    ['build57', null],
    ['build -3', null],
    ['', null],
  ])('%j → %p', (text, build) => {
    expect(parseBuild(text)).toBe(build);
  });
});

/** The app with a version file served by `versionFile` and the given installed build. */
function app(
  versionFile: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>,
  installed: string,
  ui = <AndroidUpdateNotice />,
  beforeRender?: RenderWithAppOptions['beforeRender'],
) {
  // Only the version file of the test's site is served.
  const http = new MemoryHttpClient((request) =>
    request.url.startsWith(`${SITE}/app/version.txt`) ? versionFile(request) : memoryReply(404),
  );
  // A function rather than a list, so each call counts the requests made up to that moment.
  const checks = () => http.requests.filter((r) => r.url.startsWith(`${SITE}/app/`));
  const rendered = renderWithApp(<TestRoot>{ui}</TestRoot>, {
    platform: { http },
    // The defaults go first, so a test's own `beforeRender` can override the build number or the
    // clock.
    beforeRender: (controls) => {
      controls.packageInfo.set({ buildNumber: installed });
      controls.clock.set(new Date('2026-12-27T10:00:30Z'));
      beforeRender?.(controls);
    },
  });
  // `latestBuildProvider` builds its address from this atom. Until it is set, requests go
  // elsewhere, get a 404 and are not counted by `checks`.
  rendered.store.set(updateSiteUrlProvider, SITE);
  return { ...rendered, checks };
}

const file = (text: string) => () => memoryReply(200, text);

/**
 * One empty `act` lets just some pending promises finish. The banner waits on a chain (reply,
 * latest build, comparison, stored dismissal), so several rounds are run. No timers are advanced
 * here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

describe('the update check', () => {
  it('asks the update site for the version file with the minute, plainly', async () => {
    const { store, checks } = app(file('1.4.0 build 57'), '56', <></>);
    expect(await store.get(updateAvailableProvider)).toBe(57);
    expect(checks()).toHaveLength(1);
    const [request] = checks();
    // The seconds drop out: 10:00:30 gives 29972760, the same as 10:00:00, so requests within one
    // minute share an address.
    const minutes = Math.floor(Date.parse('2026-12-27T10:00:30Z') / 60_000);
    expect(request!.method).toBe('GET');
    expect(request!.url).toBe(`${SITE}/app/version.txt?t=${minutes}`);
    expect(Object.keys(request!.headers ?? {})).toEqual([]);
  });

  // Each row reaches null by another way: 57 > 57 and 57 > 58 are false, "dev" is not all digits,
  // the 404 is turned down although its body names a build, and the rejection is caught inside the
  // provider.
  test.each([
    ['the same build', '57', file('build 57'), null],
    ['a newer installed build', '58', file('build 57'), null],
    ['an unreadable installed build', 'dev', file('build 57'), null],
    ['a refused file', '56', () => memoryReply(404, 'build 57'), null],
    ['a failed request', '56', () => Promise.reject(new Error('offline')), null],
  ])('offers nothing for %s', async (_case, installed, reply, expected) => {
    const { store } = app(reply, installed, <></>);
    expect(await store.get(updateAvailableProvider)).toBe(expected);
  });

  it('gives up after 8 s and is read again only when asked', async () => {
    // Switched on before the app is built, so that the request's timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      let answer: 'hang' | 'build 61' = 'hang';
      const { store, checks } = app(
        () => (answer === 'hang' ? new Promise<HttpResponse>(() => {}) : memoryReply(200, answer)),
        '56',
        <></>,
      );
      // Not awaited yet: the reply hangs, so this promise settles only once the timers below reach
      // 8000 ms.
      const first = store.get(latestBuildProvider);
      await act(async () => jest.advanceTimersByTime(7_999));
      expect(checks()).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(await first).toBeNull();
      // The failed outcome is kept like a good one: this second read gives null at once and the
      // request count stays at 1.
      expect(await store.get(latestBuildProvider)).toBeNull();
      expect(checks()).toHaveLength(1);
      answer = 'build 61';
      // Changing `answer` alone would not be noticed. This write raises the epoch the atom depends
      // on, which makes the next read send a second request.
      store.set(latestBuildProvider);
      expect(await store.get(latestBuildProvider)).toBe(61);
      expect(checks()).toHaveLength(2);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('the update banner', () => {
  it('shows once per build, stays away after Later, and comes back for a newer build', async () => {
    // The handler reads this variable at each request, so a later assignment changes the next
    // reply without building a new app.
    let text = 'build 57';
    const first = app(() => memoryReply(200, text), '56');
    await settle();
    expect(screen.getByTestId('updateBanner')).toBeTruthy();
    expect(screen.getByText('A new version of the app is ready (build 57).')).toBeTruthy();
    fireEvent.press(screen.getByTestId('updateLater'));
    await settle();
    expect(screen.queryByTestId('updateBanner')).toBeNull();
    // The dismissal is stored as the build's text, which is what ties it to 57 and lets 58 through
    // later.
    expect(await LastKnown.read('update_dismissed', 'device')).toBe('57');

    // A check that finds the same build again raises nothing.
    act(() => first.store.set(latestBuildProvider));
    await settle();
    expect(screen.queryByTestId('updateBanner')).toBeNull();

    // The next run: the put-off build stays away, a newer one is offered.
    first.unmount();
    // The put-off build is written before the first render, so the notice finds it as it would
    // after a restart.
    const second = app(
      () => memoryReply(200, text),
      '56',
      <AndroidUpdateNotice />,
      (controls) => void controls.preferences.setString('qivLK_update_dismissed_device', '57'),
    );
    await settle();
    expect(screen.queryByTestId('updateBanner')).toBeNull();
    text = 'build 58';
    act(() => second.store.set(latestBuildProvider));
    await settle();
    expect(screen.getByText('A new version of the app is ready (build 58).')).toBeTruthy();
  });

  it('Download leaves for the package and does not put the build off', async () => {
    const { controls } = app(file('build 57'), '56');
    // The spy still calls through to the launcher it wraps; it just records the arguments.
    const opened = jest.spyOn(controls.urlLauncher, 'open');
    await settle();
    fireEvent.press(screen.getByTestId('updateDownload'));
    await settle();
    expect(opened).toHaveBeenCalledWith(`${SITE}/app/latest.apk`, 'externalApplication');
    expect(await controls.preferences.getString('qivLK_update_dismissed_device')).toBeNull();
  });
});

describe('the settings row and the sheet', () => {
  const loading = { state: 'loading' } as const;
  const data = (value: number | null) => ({ state: 'data', value }) as const;
  // A null offer has two meanings, told apart by the latest build: with 57 known the app is up to
  // date, with null the check failed and the row claims nothing. A loading offer gives null even
  // when the latest build is known.
  test.each([
    [data(57), data(57), 'Build 57 available'],
    [data(null), data(57), 'Up to date'],
    [data(null), data(null), null],
    [loading, data(57), null],
  ])('row value of %j with latest %j', (available, latest, value) => {
    expect(updateRowValue(qiv, available, latest)).toBe(value);
  });

  it('says it could not check a file without a build, and checks again on request', async () => {
    let text = '1.4.0 Build 57';
    const { checks } = app(() => memoryReply(200, text), '56', <></>);
    // The sheet's promise completes when the sheet closes, so awaiting it here would block the
    // test.
    void act(() => void showUpdateSheet());
    await settle();
    expect(screen.getByTestId('updateInstalled')).toHaveTextContent('You have build 56');
    expect(screen.getByTestId('updateStatus')).toHaveTextContent(
      "Couldn't check right now. Try again later.",
    );
    // The first text was served with status 200 but has a capital B, so it parsed to null. The
    // lower-case word makes the second check succeed.
    text = 'build 57';
    fireEvent.press(screen.getByTestId('updateCheckAgain'));
    await settle();
    expect(screen.getByTestId('updateStatus')).toHaveTextContent('Build 57 available');
    expect(checks()).toHaveLength(2);
  });
});
