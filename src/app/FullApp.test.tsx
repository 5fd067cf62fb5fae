import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reassemblyEpoch } from '../core/theme/appReassembly';
import { QivPalette } from '../core/theme/QivPalette';
import { qivAppearanceNotifier } from '../core/theme/qivAppearanceProvider';
import { Uiv2 } from '../core/theme/Uiv2';
import { pushPage } from '../core/ui/pushPage';
import { renderWithApp } from '../testing/renderWithApp';
import { SIGNED_IN_PART_LOAD_MS } from '../testing/signedInPartLoadMs';
import { MainApp } from './MainApp';
import { loadSignedInScreens } from './signedInScreens';
import { MemoryHttpClient } from '../platform/http/memory';
import { expectUnservedReads } from '../testing/expectLogged';

// No server answers here (every request gets a 404); the screens' reads say so.
beforeEach(() => {
  expectUnservedReads();
});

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
    await act(() => new Promise((r) => setTimeout(r, 10)));
    act(() => pushPage(<PalettePage />));
    expect(screen.getByTestId('palettePage')).toHaveTextContent(QivPalette.dark.background);
    const start = reassemblyEpoch();

    await act(() => qivAppearanceNotifier(store).set('light'));
    await waitFor(() => expect(reassemblyEpoch()).toBe(start + 1));
    expect(screen.getByTestId('palettePage')).toHaveTextContent(QivPalette.light.background);

    await act(() => qivAppearanceNotifier(store).set('light'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(reassemblyEpoch()).toBe(start + 1);

    await act(() => qivAppearanceNotifier(store).set('dark'));
    await waitFor(() => expect(reassemblyEpoch()).toBe(start + 2));
    expect(screen.getByTestId('palettePage')).toHaveTextContent(QivPalette.dark.background);
  });
});
