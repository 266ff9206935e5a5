import { keptOrLastFailure, settleInOrder } from './concurrency';

it('runs at most the limit at once and answers in list order, however the work finishes', async () => {
  let running = 0;
  let most = 0;
  const outcomes = await settleInOrder([30, 10, 20, 5, 15], 2, async (ms, index) => {
    most = Math.max(most, ++running);
    await new Promise((resolve) => setTimeout(resolve, ms));
    running -= 1;
    if (index === 3) throw new Error('fourth');
    return index;
  });
  expect(most).toBe(2);
  expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : (outcome.reason as Error).message))).toEqual([0, 1, 2, 'fourth', 4]);
});

describe('keptOrLastFailure', () => {
  const ok = (value: number): PromiseSettledResult<number> => ({ status: 'fulfilled', value });
  const failed = (reason: string): PromiseSettledResult<number> => ({ status: 'rejected', reason });
  it.each([
    ['keeps what succeeded, in order', [ok(1), failed('a'), ok(3)], [1, 3]],
    ['fails with the last failure when nothing succeeded', [failed('first'), failed('last')], 'last'],
    ['answers nothing for nothing', [], []],
  ])('%s', (_name, outcomes, expected) => {
    if (typeof expected === 'string') expect(() => keptOrLastFailure(outcomes)).toThrow(expected);
    else expect(keptOrLastFailure(outcomes)).toEqual(expected);
  });
});
