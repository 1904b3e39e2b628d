/*
 * Checks the props along the trail: where they stand, which picture they use, when they are
 * mirrored, how animals bob, and the shadows of golden hour. Random scenes first test rules that
 * must hold for any region, seed, screen size and picture shape; fixed scenes then compare each
 * drawn rectangle with the place worked out from TrailPropCatalog and TrailPropLayout. A prop
 * scrolls with the run: its foot is at 0.8 H when the distance equals its own position, and lower
 * as the distance grows. The bounds reported by trailPropBounds are held against what
 * drawTrailProps really draws, so the two have to change together.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { newArtSources } from "../art/art_scope";
import { SpriteCache } from "../art/sprite_cache";
import { TrailMood } from "../journey/daily_trail";
import { recordingCanvas } from "../testing/recording_canvas";
import {
  drawnRects,
  fakeImage,
  H,
  onScreen,
  packOf,
  putAllProps,
  regions,
  trailProps,
  W,
} from "../testing/trail_fixture";
import { floorMod } from "../util/hash";
import { EntityKind, ObstacleKind, WorldEntity } from "./game_state";
import { RectList } from "./painter/run_layers";
import { drawTrailProps, propImage, trailPropBounds } from "./trail_decor";
import { TrailPropLayout } from "./trail_layout";
import { plainBoardSpec, TrailPropCatalog } from "./trail_roadside";

/** The app's pictures and boards, fresh for each case. */
let art = newArtSources();
beforeEach(() => {
  art = newArtSources();
});

describe("the drawn roadside", () => {
  const sponsorImage = "w.webp";
  // The same picture can serve several regions, so the set keeps one key for each. The position in
  // this list is also the index into the aspects of a scene.
  const propKeys = [
    ...new Set(regions.flatMap((r) => TrailPropCatalog.forRegion(r).map((s) => s.image))),
    plainBoardSpec.image,
  ];

  /** Every prop and board gets a picture of its own aspect. */
  function putPictures(aspects: number[]): void {
    propKeys.forEach((key, k) => {
      // Cutting five characters removes the "prop:" prefix, since SpriteCache.prop takes the bare
      // name. A height of 1000 makes the width carry the aspect: 0.6 gives 600 by 1000.
      art.sprites.put(SpriteCache.prop(key.slice(5)), fakeImage(1000 * aspects[k], 1000));
    });
    art.sprites.put(
      SpriteCache.sponsor(sponsorImage),
      fakeImage(1000 * aspects[propKeys.length], 1000),
    );
  }

  const scene = fc.record({
    region: fc.constantFrom(...regions),
    seed: fc.integer({ min: -(2 ** 31), max: 2 ** 32 - 1 }),
    width: fc.double({ min: 320, max: 900, noNaN: true }),
    height: fc.integer({ min: 480, max: 1400 }),
    distance: fc.double({ min: 0, max: 60000, noNaN: true }),
    sponsors: fc.constantFrom("off", "board", "plain"),
    aspects: fc.array(fc.double({ min: 0.3, max: 1.6, noNaN: true }), {
      minLength: propKeys.length + 1,
      maxLength: propKeys.length + 1,
    }),
  });

  type Scene = typeof scene extends fc.Arbitrary<infer T> ? T : never;

  /** The drawn rectangles of three frames a slot apart and half a slot apart. */
  function framesOf(s: Scene) {
    // The fresh art of beforeEach comes once per test, not once per random scene, so each scene
    // has to overwrite all the pictures and the sponsor setting left by the one before.
    putPictures(s.aspects);
    // For "plain" the pack is switched on, but its only region is "nowhere", so sponsoring is
    // active without this board belonging to the scene's region.
    const pack = packOf({
      id: "w",
      image: sponsorImage,
      ...(s.sponsors === "plain" ? { regions: ["nowhere"] } : {}),
    });
    art.sponsors.apply(s.sponsors !== "off", pack);
    // A slot is 190 long, so the steps show the same scene at the start, half a slot on and a
    // whole slot on.
    return [0, 95, 190].map((step) => {
      const canvas = recordingCanvas(s.width, s.height);
      drawTrailProps(canvas.ctx, art, s.width, s.height, s.distance + step, s.region, s.seed);
      return drawnRects(canvas.calls);
    });
  }

  test("no prop crosses an outer lane's running line, and at most 40 % of it is off screen", () => {
    fc.assert(
      fc.property(scene, (s) => {
        const eps = 1e-6;
        for (const rects of framesOf(s)) {
          for (const r of rects) {
            // Lanes are a third of the width, so the middle of the outer ones lies at 1/6 and 5/6
            // of it. At width 390 a prop must end by 65 or start from 325.
            const onLeft = r.x + r.w <= s.width / 6 + eps;
            const onRight = r.x >= (5 * s.width) / 6 - eps;
            // Both being false means the prop stands across a running line. The comparison of an
            // object with a string is there to fail, and prints the rectangle and width, which
            // fast-check then shrinks to a small example.
            if (onLeft === onRight) expect({ r, width: s.width }).toEqual("beside the lanes");
            // Adds what sticks out on the left and on the right. A prop 50 wide at x -20 has 20 px
            // outside, exactly the 40 % still allowed.
            const off = Math.max(0, -r.x) + Math.max(0, r.x + r.w - s.width);
            expect(off).toBeLessThanOrEqual(0.4 * r.w + eps);
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  test("no two props overlap, neighbouring slots on one side included", () => {
    fc.assert(
      fc.property(scene, (s) => {
        for (const rects of framesOf(s)) {
          for (let a = 0; a < rects.length; a++) {
            for (let b = a + 1; b < rects.length; b++) {
              const p = rects[a];
              const q = rects[b];
              // Two rectangles are apart when a gap on either axis separates them; touching edges
              // count as apart.
              const apart =
                p.x + p.w <= q.x ||
                q.x + q.w <= p.x ||
                p.top + p.h <= q.top ||
                q.top + q.h <= p.top;
              if (!apart) expect({ p, q }).toEqual("apart");
            }
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  test("a stretch of trail has props on both sides", () => {
    // The extra 0.6 is the sponsor picture's aspect, which putPictures reads after those of the
    // props.
    putPictures(propKeys.map(() => 0.6).concat(0.6));
    for (const region of regions) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, 3000, region, 17);
      const rects = drawnRects(canvas.calls);
      expect(rects.some((r) => r.x + r.w <= W / 6)).toBe(true);
      expect(rects.some((r) => r.x >= (5 * W) / 6)).toBe(true);
    }
  });
});

describe("propImage", () => {
  // The prefix chooses the folder and is removed. Animal and prop keys get the .webp ending added,
  // a sponsor key already carries it, and a key without prefix is used as the path itself.
  test.each([
    ["animal:lion", "assets/art/animals/lion.webp"],
    ["prop:taxi", "assets/art/props/taxi.webp"],
    ["sponsor:read_everyday.webp", "assets/sponsors/read_everyday.webp"],
    ["assets/art/items/star.webp", "assets/art/items/star.webp"],
  ])("%s is looked up at %s", (key, path) => {
    // Looking before the picture is there also shows that a miss is not remembered: the same key
    // must find it as soon as it has been put.
    expect(propImage(art.sprites, key)).toBeNull();
    const image = fakeImage(10, 20);
    art.sprites.put(path, image);
    expect(propImage(art.sprites, key)).toBe(image);
  });
});

describe("drawTrailProps", () => {
  test("without images nothing is drawn", () => {
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, art, W, H, 2500, "highveld", 7, [], TrailMood.goldenHour);
    // "fill" is included because a golden hour shadow is a filled ellipse: a prop without a
    // picture must not leave a shadow behind.
    expect(canvas.only("drawImage", "fill")).toEqual([]);
  });

  test.each(regions)(
    "%s: each prop on screen at its layout, top first, mirrored on the right unless lettered",
    (r) => {
      putAllProps(art, 0.5);
      for (const d of [0, 1234, 5000]) {
        const canvas = recordingCanvas(W, H);
        drawTrailProps(canvas.ctx, art, W, H, d, r, 21);
        // The catalog may return props that are not in view, so they are filtered before counting.
        // A larger position lies further ahead and so higher on the screen; sorting it first gives
        // the order of drawing, in which nearer props cover farther ones.
        const props = TrailPropCatalog.visible(r, 21, d, H, art.sponsors)
          .filter((p) => onScreen(p, d))
          .sort((a, b) => b.at - a.at);
        const rects = drawnRects(canvas.calls);
        expect(rects).toHaveLength(props.length);
        props.forEach((p, k) => {
          const layout = TrailPropLayout.place(
            p.left,
            0.5,
            p.spec.height * p.scale,
            W,
            p.jitter,
            p.headroom,
          );
          // The bob is a sine of at most 2.4 px, and in every 11th stretch of 140 a further 1.2 px
          // is taken off. It depends on distance and position alone, so the same distance always
          // gives the same frame.
          const bob = p.spec.bobs
            ? 2.4 * Math.sin(0.05 * d + 0.01 * p.at) -
              (floorMod(Math.floor((d + p.at) / 140), 11) === 0 ? 1.2 : 0)
            : 0;
          // With H 844 a prop 100 ahead has its foot at 675.2 - 100 = 575.2.
          const foot = 0.8 * H + (d - p.at);
          // Pictures are flipped on the right side, except those with lettering, which would read
          // backwards.
          expect(rects[k].mirrored).toBe(!p.left && !p.spec.hasLettering);
          expect(rects[k].x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
          expect(rects[k].w).toBeCloseTo(layout.width, 6);
          expect(rects[k].h).toBeCloseTo(layout.height, 6);
          expect(rects[k].top + rects[k].h).toBeCloseTo(foot + bob, 6);
        });
      }
    },
  );

  test.each([
    ["highveld", "spaza", false],
    ["highveld", "taxi", false],
    ["kruger", "jeep", false],
    ["highveld", "windmill", true],
    ["kruger", "giraffe", true],
    ["cape", "boat", true],
  ])("%s: a %s on the right side is mirrored: %s", (region, id, mirrored) => {
    // Only this prop has a picture, so it is the only one drawn.
    art.sprites.put(SpriteCache.prop(id), fakeImage(100, 200));
    // The prop is searched for rather than fixed, since its slot and side follow from the seed.
    // The drawing below must use the same seed, 9, or the prop would not be there.
    const prop = [...trailProps(region, 9, 400, art.sponsors).values()].find(
      (p) => p.spec.id === id && !p.left,
    );
    if (prop === undefined) throw new Error(`no ${id} on the right`);
    const canvas = recordingCanvas(W, H);
    // Drawing at the prop's own position puts its foot at 0.8 H.
    drawTrailProps(canvas.ctx, art, W, H, prop.at, region, 9);
    const layout = TrailPropLayout.place(
      false,
      0.5,
      prop.spec.height * prop.scale,
      W,
      prop.jitter,
      prop.headroom,
    );
    // A bob moves the foot by at most 2.4 + 1.2 = 3.6 px, so a tolerance of 5 finds the prop, and
    // other props of this kind in view are passed over.
    const rect = drawnRects(canvas.calls).find((r) => Math.abs(r.top + r.h - 0.8 * H) < 5);
    expect(rect?.mirrored).toBe(mirrored);
    expect(rect?.x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
    expect(rect?.w).toBeCloseTo(layout.width, 6);
    const negativeScale = canvas.only("scale").some((c) => (c.args[0] as number) < 0);
    expect(negativeScale).toBe(mirrored);
  });

  test("a prop is skipped when its image is missing", () => {
    art.sprites.put(SpriteCache.prop("taxi"), fakeImage(100, 50));
    for (let d = 0; d < 6000; d += 250) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, d, "highveld", 3);
      // With only the taxi's picture present, each image drawn must be a taxi; other props in view
      // leave their place empty and do not stop the drawing.
      const taxis = TrailPropCatalog.visible("highveld", 3, d, H, art.sponsors).filter(
        (p) => p.spec.id === "taxi" && onScreen(p, d),
      );
      expect(canvas.only("drawImage")).toHaveLength(taxis.length);
    }
  });

  test("the bob of an animal follows the distance and dips every 11th stretch of 140", () => {
    putAllProps(art, 1);
    const meerkat = [...trailProps("highveld", 12, 200, art.sponsors).values()].find(
      (p) => p.spec.id === "meerkat",
    );
    expect(meerkat).toBeDefined();
    const at = meerkat?.at ?? 0;
    // 1540 is 11 * 140, so the last two distances give d + at sums of 1540 and 1679. Both fall in
    // stretch 11, at its first and last whole unit, where the dip must apply.
    for (const d of [at - 100, at - 17, at, at + 40, 1540 - at, 1540 - at + 139]) {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, d, "highveld", 12);
      const foot = 0.8 * H + d - at;
      // The bob itself is unknown to the search, so the foot is matched within 4 px, just above
      // the largest bob of 3.6.
      const rect = drawnRects(canvas.calls).find((r) => Math.abs(r.top + r.h - foot) < 4);
      const dip = floorMod(Math.floor((d + at) / 140), 11) === 0 ? 1.2 : 0;
      expect((rect?.top ?? 0) + (rect?.h ?? 0) - foot).toBeCloseTo(
        2.4 * Math.sin(0.05 * d + 0.01 * at) - dip,
        6,
      );
    }
  });

  describe("props stand still beside stars and obstacles in the outer lanes", () => {
    const drawWith = (d: number, entities: WorldEntity[]) => {
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, d, "cape", 6, entities);
      return drawnRects(canvas.calls);
    };

    test.each([
      ["a star at each prop's middle", 0.5, EntityKind.star],
      ["an obstacle at each prop's middle", 0.5, EntityKind.obstacle],
      ["a star near each prop's foot", 0.9, EntityKind.star],
      ["an obstacle near each prop's top", 0.1, EntityKind.obstacle],
    ])("%s", (_name, share, kind) => {
      putAllProps(art, 0.5);
      for (const d of [400, 2470, 5000]) {
        const before = drawWith(d, []);
        // Without a few props in view the comparison below would pass while testing nothing.
        expect(before.length).toBeGreaterThan(2);
        // Each entity goes into the outer lane on its prop's own side, at a share of the prop's
        // height: for a top of 400, a height of 200 and a share of 0.9, at y 580. That is where a
        // prop making room would have to move.
        const entities = before.map(
          (r) => new WorldEntity(r.x < W / 2 ? 0 : 2, r.top + share * r.h, kind, ObstacleKind.log),
        );
        expect(drawWith(d, entities)).toEqual(before);
      }
    });
  });

  test("golden hour casts one blurred shadow per prop beside its foot, never with a filter", () => {
    putAllProps(art, 0.5);
    const d = 2222;
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, art, W, H, d, "kruger", 5, [], TrailMood.goldenHour);
    const props = TrailPropCatalog.visible("kruger", 5, d, H, art.sponsors)
      .filter((p) => onScreen(p, d))
      .sort((a, b) => b.at - a.at);
    const shadows = canvas.only("ellipse");
    expect(shadows).toHaveLength(props.length);
    props.forEach((p, k) => {
      const layout = TrailPropLayout.place(
        p.left,
        0.5,
        p.spec.height * p.scale,
        W,
        p.jitter,
        p.headroom,
      );
      // The ellipse is drawn away from its place and only its canvas shadow is meant to be seen,
      // so the visible spot is the ellipse's x plus the shadow offset. Each ellipse sets one
      // offset, so both lists share an index.
      const shift = canvas.only("set:shadowOffsetX")[k].args[0] as number;
      const [x, y, rx, ry] = shadows[k].args as number[];
      // The shadow falls 34 px towards the trail from either side, hence the change of sign.
      expect(x + shift).toBeCloseTo(layout.centerX + (p.left ? 34 : -34), 6);
      expect(y).toBeCloseTo(0.8 * H + d - p.at - 4, 6);
      expect(rx * 2).toBeCloseTo(1.45 * layout.width, 6);
      // The shadow's height has a floor of 18 px, which applies to props up to 100 px high; one of
      // 150 px gets 27.
      expect(ry * 2).toBeCloseTo(Math.max(18, 0.18 * layout.height), 6);
    });
    expect(canvas.only("set:shadowBlur").map((c) => c.args[0])).toEqual(props.map(() => 20));
    expect(canvas.only("set:shadowColor")[0].args[0]).toBe("rgba(0,0,0,0.227)");
    expect(canvas.only("set:filter")).toEqual([]);
    // Shadows come before their prop.
    const ops = canvas.calls.filter((c) => c.op === "fill" || c.op === "drawImage");
    // Each shadow comes right before its own prop, not all shadows first, so it can fall on props
    // farther away but never cover the one that casts it.
    expect(ops.map((c) => c.op)).toEqual(props.flatMap(() => ["fill", "drawImage"]));
  });

  test.each([TrailMood.morning, TrailMood.midday, TrailMood.evening, null])(
    "mood %s casts no shadows",
    (mood) => {
      putAllProps(art, 0.5);
      const canvas = recordingCanvas(W, H);
      drawTrailProps(canvas.ctx, art, W, H, 2222, "kruger", 5, [], mood);
      // Shows that props are in view, so that the missing shadows are due to the mood and not to
      // an empty frame.
      expect(canvas.only("drawImage").length).toBeGreaterThan(0);
      expect(canvas.only("ellipse", "set:shadowBlur", "set:filter")).toEqual([]);
    },
  );

  test("sponsor boards are drawn unmirrored; without an applicable board the slot stays empty", () => {
    art.sponsors.apply(true, packOf({ id: "w", image: "w.webp", regions: ["cape"] }));
    art.sprites.put(SpriteCache.sponsor("w.webp"), fakeImage(300, 200));
    const d = 190 * 11; // slot 11: a board on the right
    const canvas = recordingCanvas(W, H);
    drawTrailProps(canvas.ctx, art, W, H, d, "cape", 1);
    const rects = drawnRects(canvas.calls);
    expect(rects).toHaveLength(1);
    // The picture's aspect is 300 / 200 = 1.5. The board is expected 168 high, without jitter and,
    // as the check of its foot shows, without a bob.
    const layout = TrailPropLayout.place(false, 1.5, 168, W, 0);
    expect(rects[0]).toMatchObject({ mirrored: false, w: layout.width, h: layout.height });
    expect(rects[0].x).toBeCloseTo(layout.centerX - layout.width / 2, 6);
    expect(rects[0].top + rects[0].h).toBeCloseTo(0.8 * H, 6);

    const elsewhere = recordingCanvas(W, H);
    // Same slot and seed, but the pack names only cape and the plain board has no picture here, so
    // there is nothing to draw.
    drawTrailProps(elsewhere.ctx, art, W, H, d, "highveld", 1);
    expect(elsewhere.only("drawImage")).toEqual([]);
  });
});

describe("trailPropBounds", () => {
  test.each(regions)("%s: every drawn prop and golden shadow lies inside the bounds", (r) => {
    putAllProps(art, 0.5);
    for (const d of [0, 1234, 2222, 5000]) {
      for (const mood of [TrailMood.midday, TrailMood.goldenHour]) {
        const canvas = recordingCanvas(W, H);
        drawTrailProps(canvas.ctx, art, W, H, d, r, 21, [], mood);
        const bounds = new RectList();
        trailPropBounds(bounds, art, W, H, d, r, 21, mood);
        const inside = (x0: number, y0: number, x1: number, y1: number) => {
          for (let i = 0; i < bounds.count; i++) {
            const bx = bounds.x(i);
            const by = bounds.y(i);
            // One bound has to hold the whole rectangle. A prop covered only by several bounds
            // together does not count, which is stricter than needed for the area but keeps the
            // check simple.
            if (x0 >= bx && y0 >= by && x1 <= bx + bounds.width(i) && y1 <= by + bounds.height(i)) {
              return true;
            }
          }
          return false;
        };
        const rects = drawnRects(canvas.calls);
        // There is one bound for each prop and at golden hour a second for its shadow. The exact
        // count keeps the bounds from passing by being too many.
        expect(bounds.count).toBe(rects.length * (mood === TrailMood.goldenHour ? 2 : 1));
        for (const k of rects) expect(inside(k.x, k.top, k.x + k.w, k.top + k.h)).toBe(true);
        const shifts = canvas.only("set:shadowOffsetX").map((c) => c.args[0] as number);
        canvas.only("ellipse").forEach((e, k) => {
          const [x, y, rx, ry] = e.args as number[];
          // The blur (20 px, sigma 10) fades out about 30 px past the ellipse.
          const cx = x + shifts[k];
          expect(inside(cx - rx - 30, y - ry - 30, cx + rx + 30, y + ry + 30)).toBe(true);
        });
      }
    }
  });

  test("without images there are no bounds", () => {
    const bounds = new RectList();
    trailPropBounds(bounds, art, W, H, 2500, "highveld", 7, TrailMood.goldenHour);
    // Props that are not drawn must not report bounds either, not even for their shadows.
    expect(bounds.count).toBe(0);
  });
});
