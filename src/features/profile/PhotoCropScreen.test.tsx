/*
 * Drives the crop page from first layout to the Done press and checks which square reaches the
 * image cropper. The page size and the photo size arrive as hand-fired layout and load events, so
 * the three bytes need not be a real picture. Both must come before the guide is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderSignedIn } from '../../testing/renderSignedIn';
import { PhotoCropScreen } from './PhotoCropScreen';

test('the square the user moves is the one the photo is cropped to', async () => {
  // A 2000 × 1000 photo in a 432 × 332 page: shown 400 × 200, the square starts 200 wide.
  const done = jest.fn();
  const { controls } = renderSignedIn(
    <PhotoCropScreen bytes={new Uint8Array([1, 2, 3])} onDone={done} onLeave={() => {}} />,
    {},
  );
  fireEvent(screen.getByTestId('photoCropArea'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 432, height: 332 } },
  });
  fireEvent(screen.getByTestId('photoCropProbe'), 'load', {
    nativeEvent: { source: { uri: '', width: 2000, height: 1000 } },
  });
  await screen.findByTestId('photoCropGuide');
  act(() => {
    // Centred, the square starts at x = (400 - 200) / 2 = 100, which leaves 100 to its right, so a
    // translation of 500 stops it at x = 200.
    fireGestureHandler(getByGestureTestId('photoCropMove'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: 60, translationY: 0 },
      // Far past the right edge: the square stops there.
      { translationX: 500, translationY: 0 },
      { state: State.END, translationX: 500, translationY: 0 },
    ]);
  });
  // The gesture hands the square over on the next microtask.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('photoCropDone'));
  await waitFor(() => expect(done).toHaveBeenCalled());
  // The square is in fractions of the photo: 200 / 400 gives x 0.5, and a side of 200 over the
  // shown height of 200 gives 1.
  expect(controls.imageCropper.squares.at(-1)).toEqual({ x: 0.5, y: 0, side: 1 });
});
