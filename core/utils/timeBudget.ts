/** A share of time that several waits draw on in turn; what one wait uses, the next has less of. */
export type TimeBudget = {
  /**
   * Waits for the work while the budget lasts: true when it ended in time, false once the budget
   * is spent. The work goes on either way. A failure in time rejects; a later one goes to the
   * budget's `onLateFailure`, since no caller waits for it any more.
   */
  within(work: Promise<unknown>): Promise<boolean>;
};

export function timeBudget(totalMs: number, onLateFailure: (error: unknown) => void): TimeBudget {
  let remainingMs = totalMs;
  return {
    async within(work) {
      const started = Date.now();
      let late = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const spent = new Promise<false>((resolve) => {
        timer = setTimeout(
          () => {
            late = true;
            resolve(false);
          },
          Math.max(remainingMs, 0),
        );
      });
      const ended = work.then(
        () => true,
        (error: unknown) => {
          if (!late) throw error;
          onLateFailure(error);
          return true;
        },
      );
      try {
        return await Promise.race([ended, spent]);
      } finally {
        clearTimeout(timer);
        remainingMs -= Date.now() - started;
      }
    },
  };
}
