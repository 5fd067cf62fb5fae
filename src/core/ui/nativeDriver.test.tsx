import { keepNativeDriverWhereItExists } from './nativeDriver';

const starters = () => {
  const calls: [string, unknown][] = [];
  const record = (name: string) => (_first: unknown, config?: unknown) =>
    calls.push([name, config]);
  return {
    calls,
    animated: {
      timing: record('timing'),
      spring: record('spring'),
      decay: record('decay'),
      event: record('event'),
    },
  };
};

test.each([
  ['without a native driver, a request for it runs on JavaScript', false, true, false],
  ['without a native driver, the JavaScript driver stays', false, false, false],
  ['with a native driver, a request for it is kept', true, true, true],
])('%s', (_name, exists, asked, used) => {
  const { animated, calls } = starters();
  keepNativeDriverWhereItExists(animated, exists);
  for (const name of ['timing', 'spring', 'decay', 'event'] as const) {
    animated[name](null, { useNativeDriver: asked, duration: 200 } as never);
  }
  expect(calls).toEqual(
    ['timing', 'spring', 'decay', 'event'].map((name) => [
      name,
      { useNativeDriver: used, duration: 200 },
    ]),
  );
});
