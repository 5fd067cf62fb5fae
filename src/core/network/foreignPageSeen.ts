const listeners = new Set<() => void>();

/**
 * Tells whoever waits for it that a passing reply was a page in the server's place (a Wi-Fi
 * sign-in, a proxy): requests the app repeats on a timer wait behind it (`repeatEvery`).
 */
export const foreignPageSeen = {
  note(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // A failing listener must not fail the read that saw the page.
      }
    }
  },

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
