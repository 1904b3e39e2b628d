import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { regions } from "../testing/trail_fixture";
import { stableHash } from "../util/hash";
import { TrailPropCatalog } from "./trail_roadside";

describe("TrailPropCatalog.forRegion", () => {
  test.each([
    [
      "highveld",
      "taxi 112 lettering,windmill 230,spaza 155 lettering,jacaranda 235,cosmos 105,meerkat 135 bobs",
    ],
    [
      "kruger",
      "acacia 225,baobab 235,jeep 118 lettering,impala 135 bobs,giraffe 255 bobs,elephant 170 bobs,zebra 140 bobs",
    ],
    ["drakensberg", "rocks 150,waterfall 195,rondavel 160,aloe 135,eland 150 bobs"],
    ["cape", "lighthouse 250,protea 120,vineyard 135,boat 125,penguin 125 bobs"],
    [
      "atlantis",
      "taxi 112 lettering,windmill 230,spaza 155 lettering,jacaranda 235,cosmos 105,meerkat 135 bobs",
    ],
  ])("%s", (region, expected) => {
    const specs = TrailPropCatalog.forRegion(region);
    const listed = specs
      .map(
        (s) => `${s.id} ${s.height}${s.bobs ? " bobs" : ""}${s.hasLettering ? " lettering" : ""}`,
      )
      .join(",");
    expect(listed).toBe(expected);
    for (const spec of specs) {
      expect(spec).toMatchObject({ image: `prop:${spec.id}`, isSponsor: false });
    }
  });
});

describe("TrailPropCatalog.slotSeed", () => {
  const M = 1n << 32n;
  const mod32 = (v: bigint) => ((v % M) + M) % M;
  const reference = (trailSeed: number, i: number, region: string): number => {
    let h = mod32(BigInt(trailSeed)) ^ mod32(mod32(BigInt(i)) * 2654435769n);
    h ^= mod32(BigInt(stableHash(region)));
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
