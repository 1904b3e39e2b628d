import { describe, expect, test } from "vitest";
import { softLight, softLightTable, washPixels } from "./soft_light";

describe("softLight", () => {
  test.each([
    // Black and white backdrops stay as they are under any source.
    [0, 0.2, 0],
    [1, 0.2, 1],
    [0, 0.9, 0],
    [1, 0.9, 1],
    // Mid grey is kept by a mid-grey source.
    [0.5, 0.5, 0.5],
    // A dark source darkens: b - (1 - 2s) b (1 - b).
    [0.5, 0, 0.25],
    // A light source lightens towards the square root above a quarter...
    [0.64, 1, 0.8],
    // ...and along the cubic below it.
    [0.25, 1, 0.5],
    [0.125, 1, ((16 * 0.125 - 12) * 0.125 + 4) * 0.125],
  ])("backdrop %d under source %d gives %d", (b, s, expected) => {
    expect(softLight(b, s)).toBeCloseTo(expected, 10);
  });
});

describe("softLightTable", () => {
  test("mixes the blend in at the wash's alpha, per channel", () => {
    // Half-strength white in red, black in green, mid grey in blue.
    const table = softLightTable(0x80ff0080);
    const a = 0x80 / 255;
    const at = (channel: number, v: number) => table[256 * channel + v];
    const expected = (v: number, s: number) =>
      Math.round(255 * ((1 - a) * (v / 255) + a * softLight(v / 255, s)));
    for (const v of [0, 17, 64, 128, 200, 255]) {
      expect(at(0, v)).toBe(expected(v, 1));
      expect(at(1, v)).toBe(expected(v, 0));
      expect(at(2, v)).toBe(expected(v, 0x80 / 255));
    }
    expect(softLightTable(0x80ff0080)).toBe(table);
  });

  test("a transparent wash changes nothing", () => {
    const table = softLightTable(0x00123456);
    for (let c = 0; c < 3; c++) {
      for (let v = 0; v < 256; v++) expect(table[256 * c + v]).toBe(v);
    }
  });
});

describe("washPixels", () => {
  test("washes the colour of every pixel with some alpha and keeps the alpha", () => {
    const table = softLightTable(0x70482c80);
    const data = new Uint8ClampedArray([200, 100, 50, 255, 200, 100, 50, 0, 10, 20, 30, 40]);
    washPixels(data, table);
    expect([...data]).toEqual([
      table[200],
      table[256 + 100],
      table[512 + 50],
      255,
      // Fully transparent: left alone.
      200,
      100,
      50,
      0,
      table[10],
      table[256 + 20],
      table[512 + 30],
      40,
    ]);
  });
});
