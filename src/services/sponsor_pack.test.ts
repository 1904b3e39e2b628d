/*
 * Checks how the text of a sponsor file turns into a SponsorPack, and which faults cost one board
 * and which cost the whole file. Most cases go through SponsorPack.fromJson, directly or by way of
 * packOf; the load cases add an asset bundle in front of the same parser. Results are read from
 * the pack's entries, from the thrown message, or from the debug log, which is swapped for an
 * in-memory one around each test. The closing property tests feed generated text and boards
 * through the parser and accept just two outcomes: a pack that keeps its invariants, or a plain
 * Error with the pack's own prefix.
 */
import { readFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { MemoryDebugLog } from "../platform/debug_log";
import { board, day, packOf } from "../testing/sponsor_fixture";
import { setDebugLog } from "../util/debug_log";
import { SPONSOR_FILE, SponsorPack } from "./sponsor_pack";

/**
 * Replaced before each test, so an expected count of one line covers that test's own parsing and
 * nothing left by an earlier one.
 */
let log: MemoryDebugLog;
let previousLog: ReturnType<typeof setDebugLog>;

beforeEach(() => {
  log = new MemoryDebugLog();
  previousLog = setDebugLog(log);
});

afterEach(() => {
  setDebugLog(previousLog);
});

describe("SponsorPack.fromJson", () => {
  // Missing or null "sponsors" counts as an empty list. In the last row the five elements that are
  // no board are passed over without an error, and the one real board is kept.
  test.each([
    ['{"sponsors": []}', 0],
    ["{}", 0],
    ['{"sponsors": null}', 0],
    ['{"sponsors": [1, "x", null, [], true, {"id": "a", "image": "a.webp"}]}', 1],
  ])("%s gives %i entries", (text, count) => {
    expect(SponsorPack.fromJson(text).entries).toHaveLength(count);
  });

  test("reads every member of a board, and ignores name and house", () => {
    const [entry] = packOf({
      id: "acme",
      name: "Acme Books",
      image: "acme.webp",
      regions: ["kruger", "cape"],
      weight: 4,
      start: "2026-01-10",
      end: "2026-02-28",
      house: true,
    }).entries;
    expect(entry).toMatchObject({ id: "acme", image: "acme.webp", weight: 4 });
    expect(entry.regions).toEqual(["kruger", "cape"]);
    expect(entry.start).toEqual(day(2026, 1, 10));
    expect(entry.end).toEqual(day(2026, 2, 28));
  });

  test("keeps file order", () => {
    const ids = packOf(board({ id: "b" }), board({ id: "a" }), board({ id: "c" })).entries.map(
      (e) => e.id,
    );
    expect(ids).toEqual(["b", "a", "c"]);
  });

  test.each([
    ["no id", { image: "a.webp" }],
    ["null id", { id: null, image: "a.webp" }],
    ["empty id", { id: "", image: "a.webp" }],
    ["no image", { id: "a" }],
    ["empty image", { id: "a", image: "" }],
    ["image in a subfolder", { id: "a", image: "x/a.webp" }],
    ["image leaving the folder", { id: "a", image: "../art/kid.webp" }],
    ["image with a backslash", { id: "a", image: "..\\a.webp" }],
    ["image with ..", { id: "a", image: "a..webp" }],
    ["image with an encoded dot segment", { id: "a", image: "%2e%2e" }],
  ])("skips a board with %s", (_name, raw) => {
    // The default board follows the faulty one, so finding just "acme" proves that the fault is
    // skipped and parsing goes on. "%2e%2e" holds no slash, backslash or literal "..", so it gets
    // past the string tests in isUsable and is turned down by checkAssetPath.
    expect(packOf(raw, board()).entries.map((e) => e.id)).toEqual(["acme"]);
  });

  test.each([
    [{ id: 42, image: "b.webp" }, "42", "b.webp"],
    [{ id: 1.5, image: true }, "1.5", "true"],
    [{ id: ["x"], image: "b.webp" }, '["x"]', "b.webp"],
  ])("takes %j as text", (raw, id, image) => {
    // Ids and images are converted, not type-checked: the number 42 becomes "42" and is a usable
    // id, and true becomes the plain file name "true".
    expect(packOf(raw).entries[0]).toMatchObject({ id, image });
  });

  test("takes region elements as text", () => {
    // A null element becomes "" and keeps its place. Dropping such elements could empty the list,
    // and an empty list means that the board is allowed in every region.
    expect(packOf(board({ regions: ["cape", 7, null] })).entries[0].regions).toEqual([
      "cape",
      "7",
      "",
    ]);
  });

  test.each([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [-2, 1],
    [-0.5, 1],
    [2.7, 2],
    [5, 5],
    [1e300, 0x7fffffff],
  ])("weight %p counts as %i", (weight, expected) => {
    // The value is truncated first and then clamped to 1..0x7fffffff: 2.7 becomes 2, -0.5
    // truncates to zero and rises to 1, and 1e300 is cut to the upper limit.
    expect(packOf(board({ weight })).entries[0].weight).toBe(expected);
  });

  test.each([
    ["not JSON", "{sponsors: []}", /not JSON/],
    ["empty text", "", /not JSON/],
    ["a top-level array", "[]", /top level is not an object/],
    ["a top-level null", "null", /top level is not an object/],
    ["a top-level string", '"x"', /top level is not an object/],
    ["sponsors not an array", '{"sponsors": {"id": "a"}}', /"sponsors" is not an array/],
    ["regions as a text", JSON.stringify({ sponsors: [board({ regions: "cape" })] }), /"regions"/],
    ["weight as a text", JSON.stringify({ sponsors: [board({ weight: "3" })] }), /"weight"/],
    ["weight as a bool", JSON.stringify({ sponsors: [board({ weight: true })] }), /"weight"/],
    [
      "a date part that is no integer",
      JSON.stringify({ sponsors: [board({ start: "2026-xx-05" })] }),
      /month of date "2026-xx-05" is not an integer/,
    ],
    [
      "a bad date on a board that would be skipped anyway",
      JSON.stringify({ sponsors: [{ id: "", end: "2026-01-1.5" }] }),
      /day of date/,
    ],
    [
      "a mistyped month",
      JSON.stringify({ sponsors: [board({ end: "2026-1x-05" })] }),
      /month of date "2026-1x-05" is not an integer/,
    ],
    [
      "a mistyped date beside a date that names no day",
      JSON.stringify({ sponsors: [board({ start: "2026-02-30", end: "2026-03-x" })] }),
      /board 1: day of date "2026-03-x" is not an integer/,
    ],
  ])("fails on %s", (_name, text, message) => {
    // Two rows depend on order. The board with an empty id still fails the file, because its dates
    // are parsed before isUsable looks at it. In the last row the start "2026-02-30" names no day,
    // but that error is held back until the end has been read, so the malformed "2026-03-x" wins
    // and the file fails instead of losing one board.
    expect(() => SponsorPack.fromJson(text)).toThrow(message);
  });

  test.each([
    ["start", "2026-02-29", /board 2 "bad": day of date "2026-02-29"/],
    ["end", "2026-04-31", /board 2 "bad": day of date "2026-04-31"/],
    ["start", "2026-13-01", /board 2 "bad": month of date "2026-13-01"/],
    ["end", "2026-00-10", /board 2 "bad": month of date "2026-00-10"/],
    ["start", "0-01-01", /board 2 "bad": year of date "0-01-01"/],
  ])(
    "a board whose %s %j names no day is dropped with one line; the rest load",
    (key, date, line) => {
      // The bad board sits in the middle, so the test shows that boards before and after it
      // survive. Its array index 1 is reported as "board 2", since positions in messages count
      // from 1.
      const pack = packOf(
        board({ id: "a", start: "2026-1-5" }),
        board({ id: "bad", [key]: date }),
        board({ id: "c", end: "2026-12-31" }),
      );
      expect(pack.entries.map((e) => e.id)).toEqual(["a", "c"]);
      expect(pack.entries[0].start).toEqual(day(2026, 1, 5));
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^Sponsor board dropped: /);
      expect(log.lines[0]).toMatch(line);
    },
  );

  test("names the board that failed", () => {
    // The inner error already starts with "Sponsor pack: ". The parser strips that before adding
    // the board position, so the prefix appears once, at the front.
    expect(() => packOf(board(), board({ weight: "x" }))).toThrow(
      'Sponsor pack: board 2: "weight" is not a number',
    );
  });
});

describe("SponsorPack.load", () => {
  test.each<[string, unknown[], string[]]>([
    ["reads the packaged file through the bundle", [board()], ["acme"]],
    [
      "a board dated a day that does not exist does not fail the load",
      [board({ end: "2026-02-29" }), board({ id: "b" })],
      ["b"],
    ],
  ])("%s", async (_name, sponsors, ids) => {
    // The bundle holds its text under SPONSOR_FILE alone, so the load succeeds only if it asks for
    // exactly that path.
    const bundle = new MemoryAssetBundle({ [SPONSOR_FILE]: JSON.stringify({ sponsors }) });
    const pack = await SponsorPack.load(bundle);
    expect(pack.entries.map((e) => e.id)).toEqual(ids);
  });

  test("a missing file fails naming it", async () => {
    // The load does not catch the bundle's rejection, so the caller sees the bundle's own message
    // with no "Sponsor pack: " prefix.
    await expect(SponsorPack.load(new MemoryAssetBundle({}))).rejects.toThrow(
      `Asset not found: ${SPONSOR_FILE}`,
    );
  });

  test("a bad file fails the load", async () => {
    const bundle = new MemoryAssetBundle({ [SPONSOR_FILE]: "[]" });
    await expect(SponsorPack.load(bundle)).rejects.toThrow(/top level/);
  });

  test("the shipped file holds a welcome board per region, the reading board and the house board", async () => {
    // Read from disk relative to this module, so the result does not depend on the directory the
    // tests are started from.
    const text = readFileSync(
      new URL("../../public/assets/sponsors/sponsors.json", import.meta.url),
    );
    const pack = await SponsorPack.load(new MemoryAssetBundle({ [SPONSOR_FILE]: text.toString() }));
    expect(pack.entries.map((e) => e.image)).toEqual([
      "welcome_highveld.webp",
      "welcome_kruger.webp",
      "welcome_drakensberg.webp",
      "welcome_cape.webp",
      "read_everyday.webp",
      "quenlow_pretoria.webp",
    ]);
    // Months count from 0 here, so this is 1 June 2026. The constant hides the imported day helper
    // for the rest of this test.
    const day = new Date(2026, 5, 1);
    for (const region of ["highveld", "kruger", "drakensberg", "cape"]) {
      expect(pack.active(day, region).map((e) => e.id)).toEqual([
        `welcome_${region}`,
        "read_everyday",
        "quenlow_pretoria",
      ]);
    }
    // SponsorEntry does not carry "house", so the flag has to be checked on the raw JSON. Exactly
    // one board may have it, and that board must come last in the file.
    const raw = JSON.parse(text.toString()).sponsors as Array<{ house?: boolean }>;
    expect(raw.filter((b) => b.house === true)).toHaveLength(1);
    expect(raw[raw.length - 1].house).toBe(true);
  });
});

describe("properties", () => {
  // Hands a thrown error back as a value, so that checkOutcome can judge success and failure in
  // one place.
  const outcome = (text: string): SponsorPack | Error => {
    try {
      return SponsorPack.fromJson(text);
    } catch (error) {
      return error as Error;
    }
  };

  const checkOutcome = (result: SponsorPack | Error) => {
    if (result instanceof SponsorPack) {
      for (const entry of result.entries) {
        expect(entry.id).not.toBe("");
        expect(entry.image).not.toBe("");
        // Repeats the path rule of isUsable from the outside: no kept image may contain a slash, a
        // backslash or "..".
        expect(entry.image).not.toMatch(/[/\\]|\.\./);
        expect(Number.isInteger(entry.weight)).toBe(true);
        expect(entry.weight).toBeGreaterThanOrEqual(1);
      }
    } else {
      // Our own failures only: a TypeError from the parser would be a crash.
      expect(result).toBeInstanceOf(Error);
      // Comparing the constructor is stricter than instanceof. It rejects a TypeError, and also a
      // NoSuchDayError, which fromJson must turn into a dropped board and never let out.
      expect(result.constructor).toBe(Error);
      expect(result.message).toMatch(/^Sponsor pack: /);
    }
  };

  test.each([
    ["text", fc.string()],
    ["JSON", fc.json()],
  ])("any %s gives a pack or a load error", (_kind, texts) => {
    // Arbitrary strings mainly exercise the JSON.parse failure, while generated JSON gets past it
    // to the checks on the top level and on "sponsors".
    fc.assert(
      fc.property(texts, (text) => checkOutcome(outcome(text))),
      { numRuns: 500 },
    );
  });

  // The fixed values are near misses and valid dates that random strings would hardly ever hit. An
  // undefined member disappears in JSON.stringify, so it acts like an absent one.
  const member = fc.oneof(
    fc.constant(undefined),
    fc.jsonValue(),
    fc.string(),
    fc.constantFrom("2026-01-10", "2026-1-5", "2026-xx-05", "2026-02-30", "a/b.webp", "..", ""),
  );
  // With no required keys, any member may be missing. fc.double can yield NaN or an infinity;
  // JSON.stringify writes these as null, which the parser reads as weight 1.
  const boardArb = fc.record(
    {
      id: member,
      image: member,
      regions: fc.oneof(member, fc.array(fc.jsonValue(), { maxLength: 3 })),
      weight: fc.oneof(member, fc.double(), fc.integer()),
      start: member,
      end: member,
      name: member,
      house: member,
    },
    { requiredKeys: [] },
  );

  test("board-shaped files give a pack or a load error", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(boardArb, fc.jsonValue()), { maxLength: 6 }), (boards) => {
        // Boards are mixed with arbitrary JSON values, so one list can hold skipped, dropped,
        // failing and usable elements together.
        checkOutcome(outcome(JSON.stringify({ sponsors: boards })));
      }),
      { numRuns: 1000 },
    );
  });
});
