/*
 * Renders the note with a writable atom in place of the real sync flag, then flips that flag to
 * see the note come and go. Each kind of library is checked for its own text.
 */
import { act, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { catalogueSyncedProvider } from '../../database/powersync/syncStatusProviders';
import { renderWithApp } from '../../testing/renderWithApp';
import { CatalogueDownloadingNote, type CatalogueKind } from './CatalogueDownloadingNote';

// The sync state itself is driven by the sync client; here only its flag matters.
jest.mock('../../database/powersync/syncStatusProviders', () => {
  // Jest lifts this mock above the imports, so the factory has to load jotai itself.
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  return { catalogueSyncedProvider: atom(true) };
});
/**
 * The cast lets the tests set the flag, which the mock made a plain writable atom.
 */
const synced = catalogueSyncedProvider as unknown as PrimitiveAtom<boolean>;

describe('CatalogueDownloadingNote', () => {
  it.each<[CatalogueKind, string]>([
    ['exercises', 'Still downloading the exercise library…'],
    ['foods', 'Still downloading the food library…'],
    ['recipes', 'Still downloading the recipe library…'],
  ])('says the %s library is still downloading, and goes once it synced', (kind, text) => {
    const { store } = renderWithApp(<CatalogueDownloadingNote kind={kind} />);
    // The mocked flag starts as true, so nothing may show yet.
    expect(screen.queryByTestId('catalogue-downloading')).toBeNull();
    act(() => store.set(synced, false));
    expect(screen.getByTestId('catalogue-downloading')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    act(() => store.set(synced, true));
    expect(screen.queryByTestId('catalogue-downloading')).toBeNull();
  });
});
