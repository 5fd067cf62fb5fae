import { argbColor } from '../../core/theme/argbColor';

const GREEN = argbColor(0xff4caf50);
const LIGHT_GREEN = argbColor(0xff8bc34a);
const ORANGE = argbColor(0xffff9800);
const RED = argbColor(0xfff44336);

/** A readiness band's colour; a band the server did not name goes by the score. */
export function readinessColorFor(band: string, score: number): string {
  switch (band) {
    case 'primed':
    case 'strong':
      return GREEN;
    case 'ready':
      return LIGHT_GREEN;
    case 'steady':
      return ORANGE;
    case 'recover':
      return RED;
  }
  if (score > 79) return GREEN;
  if (score > 59) return LIGHT_GREEN;
  if (score > 39) return ORANGE;
  return RED;
}
