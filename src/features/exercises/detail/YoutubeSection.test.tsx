/*
 * Renders the section inside the app's test providers and checks it through the pages recorded by
 * the web view and the calls recorded by the launcher. The first case covers page creation,
 * navigation and the button; the second shows that the ids are fixed at mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppProviders, renderWithApp } from '../../../testing/renderWithApp';
import { DEFAULT_SERVER_URL } from '../../auth/defaultServerUrl';
import { YoutubeSection } from './YoutubeSection';
import { youtubeEmbedUrl } from './youtubeNavigationDecision';

/**
 * Three links but two distinct ids: the first two name the same video, and the last is found
 * without a scheme.
 */
const TEXT =
  'Watch https://www.youtube.com/watch?v=dQw4w9WgXcQ or https://youtu.be/dQw4w9WgXcQ, then youtu.be/abcdefghijk';

describe('YoutubeSection', () => {
  it('shows one page per video, keeps outside pages out and opens YouTube outside', () => {
    const { controls } = renderWithApp(<YoutubeSection text={TEXT} />);
    const pages = controls.webView;
    expect(pages.locations).toEqual([
      youtubeEmbedUrl(DEFAULT_SERVER_URL, 'dQw4w9WgXcQ'),
      youtubeEmbedUrl(DEFAULT_SERVER_URL, 'abcdefghijk'),
    ]);

    // A refused navigation returns false and goes to the launcher, while a followed one moves the
    // page's recorded location.
    expect(pages.navigate(0, 'https://evil.example/embed/dQw4w9WgXcQ')).toBe(false);
    expect(pages.navigate(0, 'https://www.youtube.com/embed/dQw4w9WgXcQ')).toBe(true);
    expect(pages.locations[0]).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
    expect(controls.urlLauncher.calls).toEqual([
      { url: 'https://evil.example/embed/dQw4w9WgXcQ', mode: 'externalApplication' },
    ]);

    fireEvent.press(screen.getAllByText('Open in YouTube')[1]!);
    expect(controls.urlLauncher.calls.at(-1)).toEqual({
      url: 'https://youtu.be/abcdefghijk',
      mode: 'externalApplication',
    });
  });

  it('shows nothing without links, and a later text changes nothing', () => {
    const { controls, rerender, store } = renderWithApp(<YoutubeSection text="no videos here" />);
    rerender(
      <AppProviders store={store}>
        <YoutubeSection text={TEXT} />
      </AppProviders>,
    );
    // This text has links, but the empty id list from the first mount is kept.
    expect(controls.webView.locations).toEqual([]);
    expect(screen.queryByText('Open in YouTube')).toBeNull();
  });
});
