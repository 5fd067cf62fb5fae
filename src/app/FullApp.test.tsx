import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reassemblyEpoch } from '../core/theme/appReassembly';
import { QivPalette } from '../core/theme/QivPalette';
import { QIV_APPEARANCE_KEY, qivAppearanceNotifier } from '../core/theme/qivAppearanceProvider';
import { Uiv2 } from '../core/theme/Uiv2';
import { pushPage } from '../core/ui/pushPage';
import { runPostFrameCallbacks } from '../core/ui/postFrameCallbacks';
import { renderWithApp } from '../testing/renderWithApp';
import { SIGNED_IN_PART_LOAD_MS } from '../testing/signedInPartLoadMs';
import { MainApp } from './MainApp';
import { sessionProvider } from '../core/session/sessionProvider';
import { actUntil } from '../testing/actUntil';
import { loadSignedInScreens } from './signedInScreens';
import { MemoryHttpClient } from '../platform/http/memory';
import { expectUnservedReads } from '../testing/expectLogged';

// No server answers here (every request gets a 404); the screens' reads say so.
beforeEach(() => {
  expectUnservedReads();
});

/**
 * Every reassembly the frames so far scheduled has run: it is queued as a task from a callback
 * after the frame, so one more task queued after those callbacks runs after it, on any machine.
 */
async function scheduledReassembliesRun(): Promise<void> {
  await act(async () => {
    runPostFrameCallbacks();
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A page that paints with the palette while it builds, as v2 views do. */
function PalettePage() {
  return <Text testID="palettePage">{Uiv2.background}</Text>;
}

// The sign-in screen loads the signed-in part as soon as it shows; loaded here first, its time is
// not the test's.
beforeAll(() => loadSignedInScreens(), SIGNED_IN_PART_LOAD_MS);

describe('a change of palette set', () => {
  it('builds the whole app again once, keeping the pages on the stack', async () => {
    const { store } = renderWithApp(<MainApp />, { platform: { http: new MemoryHttpClient() } });
    await screen.findByTestId('authScreen');
    await act(() => qivAppearanceNotifier(store).set('dark'));
    await scheduledReassembliesRun();
    act(() => pushPage(<PalettePage />));
    expect(screen.getByTestId('palettePage')).toHaveTextContent(QivPalette.dark.background);
    const start = reassemblyEpoch();

    await act(() => qivAppearanceNotifier(store).set('light'));
    await waitFor(() => expect(reassemblyEpoch()).toBe(start + 1));
    expect(screen.getByTestId('palettePage')).toHaveTextContent(QivPalette.light.background);

    await act(() => qivAppearanceNotifier(store).set('light'));
    await scheduledReassembliesRun();
    expect(reassemblyEpoch()).toBe(start + 1);

    await act(() => qivAppearanceNotifier(store).set('dark'));
    await waitFor(() => expect(reassemblyEpoch()).toBe(start + 2));
    expect(screen.getByTestId('palettePage')).toHaveTextContent(QivPalette.dark.background);
  });
});

// The phone is light under Jest, and the application starts on the dark set.
describe('the first build of the application', () => {
  it.each<[string, string | null, QivPalette]>([
    ['no stored choice', null, QivPalette.light],
    ['a stored dark choice', 'dark', QivPalette.dark],
  ])(
    'takes its set at once with %s, so what the user types right away stays',
    async (_, stored, set) => {
      // The stored choice is read only after the session is known.
      let answerAppearance = () => {};
      const appearanceRead = new Promise<void>((resolve) => (answerAppearance = resolve));
      const start = reassemblyEpoch();
      const { store } = renderWithApp(<MainApp />, {
        platform: { http: new MemoryHttpClient() },
        beforeRender: ({ preferences }) => {
          if (stored !== null) void preferences.setString(QIV_APPEARANCE_KEY, stored);
          const read = preferences.getString.bind(preferences);
          jest.spyOn(preferences, 'getString').mockImplementation(async (key) => {
            if (key === QIV_APPEARANCE_KEY) await appearanceRead;
            return read(key);
          });
        },
      });
      await actUntil(() => expect(store.get(sessionProvider).state).toBe('data'));
      await act(async () => answerAppearance());
      await screen.findByTestId('authScreen');
      fireEvent.changeText(screen.getByTestId('inputUsername'), 'demo.client');
      // The tasks the first frames queued, a reassembly among them, have run.
      await scheduledReassembliesRun();
      expect(reassemblyEpoch()).toBe(start);
      expect(Uiv2.palette).toBe(set);
      expect(screen.getByTestId('inputUsername')).toHaveProp('value', 'demo.client');
    },
  );
});
