// A burst of failed attempts from everywhere at once slows every attempt down a little, rather
// than closing the door for everyone: past `freeAttempts` failures (and attempts being judged)
// within `windowMs`, each attempt waits `stepMs` more per one over, never more than `maxWaitMs`,
// so a newcomer with the right answer is let in after a short wait. The limits that refuse are
// per name and per source; this only spreads the guesses of many of them out.

/** Failures remembered at most: past this many the wait stands at its longest anyway. */
const MAX_KEPT = 10_000;

export function createBurstPace({ freeAttempts, stepMs, maxWaitMs, windowMs, now, sleep }) {
  const failures = [];
  let judging = 0;

  const recentFailures = () => {
    const since = now() - windowMs;
    while (failures.length > 0 && failures[0] <= since) failures.shift();
    return failures.length;
  };

  return {
    /** How long an attempt that came now would wait, in ms. */
    waitNow() {
      const over = recentFailures() + judging - freeAttempts + 1;
      return over <= 0 ? 0 : Math.min(maxWaitMs, over * stepMs);
    },

    /**
     * Judges one attempt with `judge` (answering `{ outcome, value }`) after the wait the burst
     * asks for; outcome "failed" counts towards the next attempts' wait. Answers `judge`'s answer.
     */
    async run(judge) {
      const wait = this.waitNow();
      judging += 1;
      try {
        if (wait > 0) await sleep(wait);
        const verdict = await judge();
        if (verdict.outcome === 'failed') {
          failures.push(now());
          if (failures.length > MAX_KEPT) failures.shift();
        }
        return verdict;
      } finally {
        judging -= 1;
      }
    },
  };
}
