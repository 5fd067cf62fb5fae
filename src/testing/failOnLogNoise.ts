// A test during which the app logs a warning or an error it did not expect fails, as one that
// prints to console.warn or console.error does.
import { endExpectations, takeLogNoise, watchLogNoise } from './expectLogged';

watchLogNoise();

beforeEach(() => endExpectations());

afterEach(() => {
  const noise = takeLogNoise();
  if (noise !== null) throw noise;
});

// What is logged after the last test (a write once its test is over) fails the file.
afterAll(() => {
  const noise = takeLogNoise();
  if (noise !== null) throw noise;
});
