/*
 * Checks the rules that keep a trail's roadside stable: catalogue contents, which prop a walk
 * picks per slot, and the slot seed. The walk tests record the catalogue index chosen at each
 * slot, then compare runs with and without extra props appended. The seed tests recompute the
 * formula in BigInt arithmetic and demand equal results, since a different seed would change the
 * draws of every slot it feeds.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { regions } from "../testing/trail_fixture";
import { stableHash } from "../util/hash";
import { PROP_IDS } from "./trail_props";
import { TrailPropCatalog } from "./trail_roadside";
import { repeatWindow, TrailPropSpec, TrailSlots, TrailWalk } from "./trail_walk";

describe("TrailPropCatalog.forRegion", () => {
  test("each region's props with their height and traits; an unknown region gets the first's", () => {
    const listed = (region: string) =>
      TrailPropCatalog.forRegion(region)
        .map(
          (s) => `${s.id} ${s.height}${s.bobs ? " bobs" : ""}${s.hasLettering ? " lettering" : ""}`,
        )
        .join(", ");
    // Order within each string matters: the founding draw uses the head of the list, and a later
    // prop's index sets its odds.
    expect(Object.fromEntries(regions.map((r) => [r, listed(r)]))).toMatchInlineSnapshot(`
      {
        "cape": "lighthouse 250, protea 120, vineyard 135, boat 125, penguin 125 bobs",
        "drakensberg": "rocks 150, waterfall 195, rondavel 160, aloe 135, eland 150 bobs",
        "highveld": "taxi 112 lettering, windmill 230, spaza 155 lettering, jacaranda 235, cosmos 105, meerkat 135 bobs",
        "kruger": "acacia 225, baobab 235, jeep 118 lettering, impala 135 bobs, giraffe 255 bobs, elephant 170 bobs, zebra 140 bobs",
      }
    `);
    // Identity is checked, not just equality, because the walk cache compares spec arrays by
    // reference.
    expect(TrailPropCatalog.forRegion("atlantis")).toBe(TrailPropCatalog.forRegion(regions[0]));
    for (const region of regions) {
      for (const spec of TrailPropCatalog.forRegion(region)) {
        expect(spec).toMatchObject({ image: `prop:${spec.id}`, isSponsor: false });
      }
    }
  });

  test.each(regions)("%s: the founding props are a head of the list", (region) => {
    const founding = TrailSlots.foundingCount(region);
    // With a count of 0 the walk would leave every slot empty.
    expect(founding).toBeGreaterThan(0);
    expect(founding).toBeLessThanOrEqual(TrailPropCatalog.forRegion(region).length);
  });

  // Later props are scored by a hash of their id, so two sharing an id would score alike in every
  // slot.
  test("no prop id is listed twice", () => {
    expect(new Set(PROP_IDS).size).toBe(PROP_IDS.length);
  });
});

describe("TrailWalk with later props", () => {
  const later = (id: string) => new TrailPropSpec(id, `prop:${id}`, 150, false, false, false);
  const slots = 1500;

  /** The catalogue index chosen at every slot, -1 for none. */
  function choices(specs: readonly TrailPropSpec[], region: string, seed: number): number[] {
    const walk = new TrailWalk(specs, TrailSlots.foundingCount(region), region, seed >>> 0);
    return Array.from({ length: slots }, (_, slot) => {
      // The walk holds only its last 64 decisions, so each choice is read as soon as its slot is
      // reached.
      walk.reach(slot);
      return walk.choiceAt(slot);
    });
  }

  test.each(regions)("%s: each prop added takes a share of slots and changes no other", (r) => {
    const today = TrailPropCatalog.forRegion(r);
    // New props go at the end, so existing indexes and their odds stay put.
    const one = [...today, later("kudu")];
    const two = [...one, later("hornbill")];
    for (const seed of [1, 42, -7]) {
      for (const [before, after] of [
        [today, one],
        [one, two],
      ]) {
        const was = choices(before, r, seed);
        const now = choices(after, r, seed);
        let taken = 0;
        let shown = 0;
        for (let slot = 0; slot < slots; slot++) {
          if (was[slot] >= 0) shown++;
          if (now[slot] === was[slot]) continue;
          // A changed slot may only go to the added prop, whose index is the old length: with 6
          // props before, that is 6.
          expect({ slot, now: now[slot] }).toEqual({ slot, now: before.length });
          // Empty and sponsor slots return before later props are considered, so they stay at -1.
          expect(was[slot]).toBeGreaterThanOrEqual(0);
          taken++;
        }
        // Odds are 1 in the prop's place, so a sixth prop claims about 0.17 of slots; founding
        // repeats raise the share, while the repeat window and higher-scoring later props lower
        // it.
        expect(taken / shown).toBeGreaterThan(0.04);
        expect(taken / shown).toBeLessThan(0.25);
      }
    }
  });

  test.each(regions)("%s: a later prop never repeats one of the slots just before", (r) => {
    const specs = [...TrailPropCatalog.forRegion(r), later("kudu"), later("hornbill")];
    for (const seed of [3, 99]) {
      const chosen = choices(specs, r, seed);
      for (let slot = 0; slot < slots; slot++) {
        // Skips empty slots and founding props, which may repeat when the founding list is too
        // short to fill the window.
        if (chosen[slot] < TrailSlots.foundingCount(r)) continue;
        const recent = chosen.slice(Math.max(0, slot - repeatWindow), slot);
        expect({ slot, recent }).not.toEqual({
          slot,
          recent: expect.arrayContaining([chosen[slot]]),
        });
      }
    }
  });
});

describe("TrailPropCatalog.slotSeed", () => {
  const M = 1n << 32n;
  // BigInt remainder keeps the sign, so M is added back: -7 becomes 4294967289, as `>>> 0` gives.
  const mod32 = (v: bigint) => ((v % M) + M) % M;
  const reference = (trailSeed: number, i: number, region: string): number => {
    let h = mod32(BigInt(trailSeed)) ^ mod32(mod32(BigInt(i)) * 2654435769n);
    h ^= mod32(BigInt(stableHash(region)));
    // The shift can pass 32 bits here, but the mask keeps only the low 29, which 32-bit shifting
    // preserves too.
    h = (h ^ (h << 13n)) & 0x1fffffffn;
    h = (h ^ (h >> 17n)) & 0x1fffffffn;
    return Number(h);
  };

  test.each([0, 1, -1, 7919, 2 ** 31 - 1, -(2 ** 31), 2 ** 32 - 1, 2 ** 32 + 5, -123456789])(
    "matches the exact 32-bit formula for trail seed %d over 20000 slots",
    (seed) => {
      for (const region of regions) {
        for (let i = 0; i < 20000; i++) {
          const got = TrailPropCatalog.slotSeed(seed, i, region);
          if (got !== reference(seed, i, region)) {
            // Reached only on a mismatch; the two shapes differ, so it fails and prints both
            // values.
            expect({ seed, i, region, got }).toEqual({ want: reference(seed, i, region) });
          }
        }
      }
    },
  );

  test("matches for any seed and slot, and is always a 29-bit non-negative number", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -(2 ** 40), max: 2 ** 40 }),
        fc.integer({ min: 0, max: 2 ** 31 }),
        fc.constantFrom(...regions, "", "x"),
        (seed, i, region) => {
          const got = TrailPropCatalog.slotSeed(seed, i, region);
          return got === reference(seed, i, region) && got >= 0 && got < 2 ** 29;
        },
      ),
    );
  });
});
