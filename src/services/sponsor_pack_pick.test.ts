/*
 * Tests the path from a pack to the board shown: active filters by day and region, pick draws
 * among what is left, and pickWeighted maps the draw to a board. Fixed seeds make the draws
 * repeatable, so even the frequency test gives the same counts on each run. The last group covers
 * SponsorRuntime, whose apply sets pack, switch and clock together.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryDebugLog } from "../platform/debug_log";
import { board, day, packOf } from "../testing/sponsor_fixture";
import { setDebugLog } from "../util/debug_log";
import { SeededRandom } from "../util/random";
import { pickWeighted, SponsorPack, SponsorRuntime } from "./sponsor_pack";

let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  previousLog = setDebugLog(new MemoryDebugLog());
});

afterEach(() => {
  setDebugLog(previousLog);
});

describe("active and pick", () => {
  const pack = packOf(
    board({ id: "kruger_only", regions: ["kruger"], weight: 3 }),
    board({ id: "everywhere" }),
    board({ id: "january", start: "2026-01-10", end: "2026-01-12" }),
  );

  // The empty region id matches no region list here, so just the board without one remains.
  test.each([
    ["kruger", day(2026, 1, 11), ["kruger_only", "everywhere", "january"]],
    ["cape", day(2026, 1, 11), ["everywhere", "january"]],
    ["cape", day(2026, 1, 13), ["everywhere"]],
    ["", day(2026, 1, 13), ["everywhere"]],
  ])("in %s on %s: %j", (region, date, ids) => {
    expect(pack.active(date, region).map((e) => e.id)).toEqual(ids);
  });

  test("a board kept to kruger is never picked on the cape trail", () => {
    for (let seed = -500; seed < 500; seed++) {
      expect(pack.pick(day(2026, 1, 11), "cape", seed)?.id).not.toBe("kruger_only");
    }
  });

  test("no candidates gives none", () => {
    const kruger = packOf(board({ regions: ["kruger"] }));
    expect(kruger.pick(day(2026, 1, 11), "cape", 1)).toBeNull();
    expect(SponsorPack.empty().pick(day(2026, 1, 11), "cape", 1)).toBeNull();
  });

  test("equal seeds give the same board; weights decide how often", () => {
    // On 13 January the "january" board has ended, leaving weights 3 and 1. Out of 4000 seeds
    // about 3000 should give "kruger_only", and the limits allow 300 either way.
    const date = day(2026, 1, 13);
    const counts = new Map<string, number>();
    for (let seed = 0; seed < 4000; seed++) {
      const id = pack.pick(date, "kruger", seed)?.id ?? "none";
      // Each pick builds its own generator from the seed, so an earlier call cannot shift the
      // result.
      expect(pack.pick(date, "kruger", seed)?.id).toBe(id);
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect(counts.get("kruger_only")).toBeGreaterThan(2700);
    expect(counts.get("kruger_only")).toBeLessThan(3300);
    expect(counts.get("everywhere")).toBe(4000 - (counts.get("kruger_only") ?? 0));
  });

  test("the draw is one nextInt of the total from a generator seeded with the seed", () => {
    const two = packOf(board({ id: "a", weight: 3 }), board({ id: "b" }));
    for (const seed of [0, 1, 7, -42, 123456789]) {
      // Repeats the draw that pick makes, with the total 3 + 1 = 4: draws 0 to 2 fall to "a" and 3
      // to "b". A change in how pick uses the generator would show up here.
      const r = new SeededRandom(seed).nextInt(4);
      expect(two.pick(day(2026, 1, 1), "cape", seed)?.id).toBe(r < 3 ? "a" : "b");
    }
  });
});

describe("pickWeighted", () => {
  const candidates = [
    { id: "first", weight: 3 },
    { id: "second", weight: 1 },
  ];

  // Draw 2 gives 2 - 3 = -1, so the first wins. Draw 3 gives 0, which is not below 0, and the
  // second takes it to -1. Draw 4 is outside 0..3 and never falls below 0, so the last candidate
  // is returned.
  test.each([
    [0, "first"],
    [1, "first"],
    [2, "first"],
    [3, "second"],
    [4, "second"],
  ])("draw %i gives %s", (r, id) => {
    expect(pickWeighted(candidates, r)?.id).toBe(id);
  });

  test("no candidates gives none", () => {
    expect(pickWeighted([], 0)).toBeNull();
  });
});

describe("SponsorRuntime", () => {
  let runtime = new SponsorRuntime();
  beforeEach(() => {
    runtime = new SponsorRuntime();
  });

  test("starts with the empty pack", () => {
    expect(runtime.pack.entries).toHaveLength(0);
    expect(runtime.enabled).toBe(false);
  });

  test("an empty pack never enables boards", () => {
    const pack = SponsorPack.fromJson('{"sponsors": []}');
    runtime.apply(true, pack);
    expect(runtime.enabled).toBe(false);
    // The pack is installed even though it has no boards to show.
    expect(runtime.pack).toBe(pack);
  });

  test("switching off keeps the pack, so switching on needs only the same call again", () => {
    const pack = packOf(board());
    runtime.apply(true, pack);
    expect(runtime.enabled).toBe(true);
    runtime.apply(false, pack);
    expect(runtime.enabled).toBe(false);
    expect(runtime.pack).toBe(pack);
    runtime.apply(true, runtime.pack);
    expect(runtime.enabled).toBe(true);
  });

  test("apply puts the system clock back", () => {
    // Since apply replaces the clock, a caller that wants a fixed day has to set it after apply,
    // not before.
    runtime.clock = () => day(2000, 1, 1);
    runtime.apply(true, packOf(board()));
    expect(Math.abs(runtime.clock().getTime() - Date.now())).toBeLessThan(60_000);
  });
});
