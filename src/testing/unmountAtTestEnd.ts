// The library's own clean-up first waits a turn of the event loop, outside act, and only then
// unmounts: a screen's timers that fall due meanwhile (a field's placeholder, a list's render
// batch) update a screen its test has finished with. Registered before the library's hook, this
// unmounts as the test ends; the unmount itself starts before anything else can run.
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';

afterEach(() => cleanupAsync());
