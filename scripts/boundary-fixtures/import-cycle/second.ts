import { first } from './first';

export function second(): number {
  return typeof first === 'function' ? 1 : 0;
}
