/** How many lookups or downloads of one list run at once: a phone's connection to one host serves about this many. */
export const listConcurrency = 6;

/**
 * Starts `work` on each item, at most `limit` at a time, in list order, and
 * answers a promise of each item's result at once: what is done with a result
 * does not hold a place that the next item's work could have.
 */
export function startBounded<T, R>(items: readonly T[], limit: number, work: (item: T, index: number) => Promise<R>): Promise<R>[] {
  let free = Math.max(1, limit);
  const waiting: Array<() => void> = [];
  // A place is taken as it is given, so that items started in one go do not all see a free one.
  const place = (): Promise<void> => {
    if (free > 0) {
      free -= 1;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => waiting.push(resolve));
  };
  const leave = () => {
    const next = waiting.shift();
    if (next) next();
    else free += 1;
  };
  return items.map(async (item, index) => {
    await place();
    try {
      return await work(item, index);
    } finally {
      leave();
    }
  });
}

/** Runs `work` on each item, at most `limit` at a time, in list order, and answers every outcome in the items' order. */
export function settleInOrder<T, R>(items: readonly T[], limit: number, work: (item: T, index: number) => Promise<R>): Promise<PromiseSettledResult<R>[]> {
  return Promise.allSettled(startBounded(items, limit, work));
}

/** `settleInOrder` for work that fails only by fault: the values in order, or the first failure in list order. */
export async function mapInOrder<T, R>(items: readonly T[], limit: number, work: (item: T, index: number) => Promise<R>): Promise<R[]> {
  return (await settleInOrder(items, limit, work)).map((outcome) => {
    if (outcome.status === 'rejected') throw outcome.reason;
    return outcome.value;
  });
}

/**
 * The values of the outcomes that succeeded, in order, the failed ones left
 * out; when none succeeded but some failed, the failure of the last one in
 * list order is raised (as if they had run one after another).
 */
export function keptOrLastFailure<R>(outcomes: readonly PromiseSettledResult<R>[]): R[] {
  const kept: R[] = [];
  let failure: PromiseRejectedResult | undefined;
  for (const outcome of outcomes) {
    if (outcome.status === 'fulfilled') kept.push(outcome.value);
    else failure = outcome;
  }
  if (kept.length === 0 && failure) throw failure.reason;
  return kept;
}
