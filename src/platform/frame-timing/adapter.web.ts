/*
 * Supplies the browser's frame timing, a new instance on each call.
 */
import type { FrameTiming } from './FrameTiming';
import { RafFrameTiming } from './RafFrameTiming';

export function createFrameTiming(): FrameTiming {
  return new RafFrameTiming();
}
