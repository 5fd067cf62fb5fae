// A test that prints a warning or an error fails: the message names a fault (an update outside
// act, two rows with one key) that a passing run would otherwise bury. A test that expects one
// replaces the method with its own spy for as long as it expects it, and checks what it got.
/* eslint-disable no-console -- it watches the console */
import { format } from 'node:util';

type Printed = { method: string; test: string | undefined; text: string };

const watched = ['error', 'warn'] as const;
let printed: Printed[] = [];

for (const method of watched) {
  const print = console[method];
  console[method] = (...args: unknown[]) => {
    printed.push({ method, test: expect.getState().currentTestName, text: format(...args) });
    print.apply(console, args);
  };
}

function takePrinted(): Error | null {
  const seen = printed;
  printed = [];
  if (seen.length === 0) return null;
  const lines = seen.map(
    (p) => `console.${p.method} during "${p.test ?? 'no test'}": ${p.text.split('\n')[0]}`,
  );
  return new Error(`The test printed ${seen.length} unexpected message(s):\n${lines.join('\n')}`);
}

afterEach(() => {
  const noise = takePrinted();
  if (noise !== null) throw noise;
});

// What prints after the last test (an update once its screen is gone) fails the file.
afterAll(() => {
  const noise = takePrinted();
  if (noise !== null) throw noise;
});
