import { screen } from '@testing-library/react-native';
import { Icon } from 'react-native-paper';

import { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { ExerciseImageWidget } from './ExerciseImageWidget';

const noPicture = new ExerciseImage({ id: 1, exerciseId: 1, image: '', isMain: true });

describe('ExerciseImageWidget', () => {
  it.each<[number | undefined, number]>([
    [44, 22],
    [104, 30],
    [undefined, 30],
  ])('an empty path shows the glyph; height %p gives size %p', (height, size) => {
    renderWithApp(<ExerciseImageWidget image={noPicture} height={height} />);
    expect(
      screen.getByTestId('exercise-image-glyph', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(size);
  });

  it('no image at all shows the glyph', () => {
    renderWithApp(<ExerciseImageWidget height={80} />);
    expect(
      screen.getByTestId('exercise-image-glyph', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
