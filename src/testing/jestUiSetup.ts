// Screen tests only: the gesture and animation libraries' own test set-up, and the bottom sheet
// without its native gestures.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('./bottomSheetMock'));
