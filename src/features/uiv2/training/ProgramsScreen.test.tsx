import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { openGuidedPrograms } from '../../comeback-levels';
import { LibraryIndex } from '../../program-library';
import { ProgramsScreen } from './ProgramsScreen';

let mockLibrary: { state: string; value?: LibraryIndex } = { state: 'loading' };

jest.mock('../../program-library', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return {
    ...jest.requireActual('../../program-library'),
    programLibraryProvider: atom(() => mockLibrary),
  };
});
jest.mock('../../comeback-levels', () => ({ openGuidedPrograms: jest.fn(async () => undefined) }));

describe('ProgramsScreen', () => {
  it.each<[string, { state: string; value?: LibraryIndex }, boolean]>([
    ['levels on', { state: 'data', value: new LibraryIndex([], [], true, true, true) }, true],
    ['levels off', { state: 'data', value: new LibraryIndex([], [], true, false, true) }, false],
    ['the library not read yet', { state: 'loading' }, false],
  ])('%s', async (_name, library, shown) => {
    mockLibrary = library;
    renderWithApp(
      <TestRoot>
        <ProgramsScreen />
      </TestRoot>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Programs')).toBeTruthy();
    if (!shown) {
      expect(screen.queryByTestId('programs-guided')).toBeNull();
      return;
    }
    expect(screen.getByText('Guided Comeback programs (with levels)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('programs-guided'));
    expect(openGuidedPrograms).toHaveBeenCalledTimes(1);
  });
});
