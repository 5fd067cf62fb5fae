/*
 * Checks that withOpacity multiplies a colour's own alpha by the given opacity: 0x80 is 128/255,
 * times 0.5 gives 0.251. A named colour comes back unchanged.
 */
import { argbColor } from './argbColor';
import { withOpacity } from './withOpacity';

test.each([
  ['#2e7d32', 0.15, 'rgba(46, 125, 50, 0.15)'],
  // The app's own colours carry their opacity last.
  [argbColor(0xffe8474a), 0.15, 'rgba(232, 71, 74, 0.15)'],
  ['#e8474a80', 0.5, 'rgba(232, 71, 74, 0.251)'],
  ['rgb(103, 80, 164)', 0.1, 'rgba(103, 80, 164, 0.1)'],
  ['rgba(103,80,164,0.5)', 0.5, 'rgba(103, 80, 164, 0.25)'],
  ['transparent', 0.5, 'transparent'],
])('%s at %s is %s', (color, opacity, shown) => {
  expect(withOpacity(color, opacity)).toBe(shown);
});
