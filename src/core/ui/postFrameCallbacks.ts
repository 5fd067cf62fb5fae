import { useEffect } from 'react';

const waiting: (() => void)[] = [];

/**
 * Runs `callback` once after the frame being built is committed to the screen. Code that runs
 * while a frame renders uses it to change state without disturbing that frame.
 */
export function addPostFrameCallback(callback: () => void): void {
  waiting.push(callback);
}

/** Runs the callbacks registered so far, each once; the root calls it after each commit. */
export function runPostFrameCallbacks(): void {
  for (const callback of waiting.splice(0)) callback();
}

/** The root's hook: the frame it belongs to has been committed when its effect runs. */
export function usePostFrameCallbacks(): void {
  useEffect(runPostFrameCallbacks);
}
