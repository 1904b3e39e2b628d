/*
 * Runs inPool over uneven timers, so tasks finish out of item order while two counters track the
 * overlap.
 */
import { expect, test } from "vitest";
import { inPool } from "./pool";

test("runs at most `limit` tasks at once and keeps the results in item order", async () => {
  let open = 0;
  let most = 0;
  const delays = [30, 5, 20, 1, 10, 2, 15];
  const results = await inPool(delays, 3, async (ms) => {
    open++;
    most = Math.max(most, open);
    await new Promise((done) => setTimeout(done, ms));
    open--;
    return ms * 2;
  });
  expect(results).toEqual(delays.map((ms) => ms * 2));
  // Exactly 3, so a pool that ran tasks one by one would fail too.
  expect(most).toBe(3);
  expect(await inPool([], 4, async () => 1)).toEqual([]);
});
