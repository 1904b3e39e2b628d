// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { DailyTrail } from "../journey/daily_trail";
import { JourneyCatalog, JourneyProgress } from "../journey/journey";
import { AppL10n, AppL10nScope } from "../l10n/l10n";
import { MemoryAssetBundle } from "../platform/asset_bundle";
import { GradeBand } from "../questions/question_models";
import { MemoryPreferences, type PrefValue } from "../services/preferences";
import { ProgressStore } from "../services/progress_store";
import { dateKeyOf } from "../util/date_key";
import { MapScreen } from "./map_screen";

/**
 * Expected texts come from the string file itself, so rewording a string there needs no change
 * here. The path is relative to the working directory, so the tests have to be started from the
 * project root.
 */
const en = AppL10n.fromJson("en", readFileSync("public/assets/l10n/en.json", "utf8"));

/** Wednesday 7 January 2026, mid-morning. */
const WEDNESDAY = new Date(2026, 0, 7, 10, 30);

/**
 * Anything left out falls back in `mount`: grade R, `WEDNESDAY`, English, and no stored progress
 * or dates. `values` holds raw preference entries, but `progress` and `dates` are written after
 * them and win when both set the same key.
 */
interface MountOptions {
  now?: Date;
  progress?: JourneyProgress;
  dates?: string[];
  values?: Record<string, PrefValue>;
  localeCode?: string;
}

/**
 * Seeds in-memory preferences, builds a real `ProgressStore` over them and renders the screen with
 * spies as callbacks. State reaches the screen through stored preferences, so the store's own
 * reading is exercised too.
 */
function mount(options: MountOptions = {}) {
  const values: Record<string, PrefValue> = { grade_band: "R", ...options.values };
  // Progress and dates are stored per grade, so the key suffix has to come from the final
  // `grade_band`. With "2" the data goes to `journey_progress.2` and `daily_dates.2`; under
  // another suffix it would not belong to the grade on show.
  const letter = String(values.grade_band);
  if (options.progress) {
    values[`journey_progress.${letter}`] = JSON.stringify(options.progress.toJson());
  }
  if (options.dates) values[`daily_dates.${letter}`] = JSON.stringify(options.dates);
  const now = options.now ?? WEDNESDAY;
  // The clock hands out a fresh `Date` on each call, so code that changes the date it received
  // cannot shift the time for the next reader.
  const store = new ProgressStore(new MemoryPreferences(values), () => new Date(now));
  // The keys match the prop names of `MapScreen`, because the object is spread into its props. The
  // same spies are returned, so a test can pick the ones it needs.
  const calls = {
    onPlayStop: vi.fn(),
    onBack: vi.fn(),
    onStickers: vi.fn(),
    onGrade: vi.fn(),
    onFreeRun: vi.fn(),
    onDaily: vi.fn(),
    onLocale: vi.fn(),
  };
  // Collects the clip ids in the order they were asked for, repeats included, so tests can check
  // both what was said and how often.
  const said: string[] = [];
  // The interface strings are fixed to English here, whatever language is stored. A test that
  // stores "af" therefore changes the names of stops, animals and regions but not labels such as
  // `en.play`.
  const view = render(
    <AppL10nScope l10n={en}>
      <MapScreen
        store={store}
        localeCode={options.localeCode ?? "en"}
        bundle={new MemoryAssetBundle()}
        say={(id) => said.push(id)}
        {...calls}
      />
    </AppL10nScope>,
  );
  return { ...calls, store, view, said };
}

// The DOM is emptied so that ids from one test are not found twice in the next. Restoring mocks
// also takes the `HTMLElement.prototype` spies of `layout` off again; left in place, they would
// give later tests a faked geometry.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Journey order: a stop's index is its position on the way, which is why `stops[1]` can stand for
 * "the next stop" after one finished stop.
 */
const stops = JourneyCatalog.allStops;
const tile = (stopId: string) => screen.getByTestId(`stop_tile_${stopId}`);

/** A progress with the first `count` stops finished at the given stars. */
function finished(stars: readonly number[]): JourneyProgress {
  // Stops are finished from the front without gaps, so the next open stop has the index
  // `stars.length`: `[3, 1, 3]` finishes stops 0 to 2 and leaves `stops[3]` as the current one. A
  // 0 still finishes its stop.
  const progress = new JourneyProgress();
  stars.forEach((s, i) => {
    progress.completeStop(stops[i].id);
    progress.recordStars(stops[i].id, s);
  });
  return progress;
}

describe("stop tiles", () => {
  test("fresh progress: only the first stop is open, the rest are locked and do nothing", () => {
    const { onPlayStop } = mount();
    const first = tile(stops[0].id);
    expect(first.dataset.state).toBe("open");
    expect(first.dataset.current).toBe("true");
    expect(first.textContent).toContain("Sunflower Field");
    expect(first.textContent).toContain(en.play);
    expect(first.querySelector('[data-icon="play"]')).not.toBeNull();
    for (const stop of stops.slice(1)) {
      const locked = tile(stop.id);
      expect(locked.dataset.state).toBe("locked");
      expect(locked.getAttribute("aria-disabled")).toBe("true");
      expect(locked.textContent).toContain(en.locked);
      expect(locked.querySelector('[data-icon="padlock"]')).not.toBeNull();
      // A locked tile carries `aria-disabled` rather than `disabled`, so the click does reach its
      // handler. That makes the check below meaningful: the handler itself has to hold back
      // `onPlayStop`.
      fireEvent.click(locked);
    }
    expect(onPlayStop).not.toHaveBeenCalled();
    expect(screen.queryByTestId("map_nudge")).toBeNull();
    expect(screen.queryAllByText(en.threeStarNudge)).toHaveLength(0);

    fireEvent.click(first);
    expect(onPlayStop).toHaveBeenCalledTimes(1);
    expect(onPlayStop.mock.calls[0][0].id).toBe(stops[0].id);
  });

  test("a done stop shows its rescued animal, its stars, replay and the nudge", () => {
    // Two stars out of three give two filled and one empty star, and being below three also brings
    // up the nudge on the tile and the one at the top of the list.
    const { onPlayStop } = mount({ progress: finished([2]) });
    const done = tile(stops[0].id);
    expect(done.dataset.state).toBe("done");
    expect(done.textContent).toContain("Meerkat");
    expect(done.textContent).toContain(en.replay);
    expect(done.querySelectorAll('[data-star="filled"]')).toHaveLength(2);
    expect(done.querySelectorAll('[data-star="empty"]')).toHaveLength(1);
    expect(within(done).getByTestId("animal_sticker_meerkat").dataset.rescued).toBe("true");
    expect(screen.getByTestId(`stop_nudge_${stops[0].id}`).textContent).toBe(en.threeStarNudge);
    expect(screen.getByTestId("map_nudge").textContent).toBe(en.threeStarNudge);
    // The journey goes on at the next stop, which is now open.
    const next = tile(stops[1].id);
    expect(next.dataset.state).toBe("open");
    expect(next.dataset.current).toBe("true");
    // The attribute is left out on tiles that are not current, so it reads as undefined and not as
    // "false". The scroll code looks for `data-current="true"`, so two marked tiles would make its
    // target ambiguous.
    expect(done.dataset.current).toBeUndefined();
    expect(within(next).getByTestId(`animal_sticker_${stops[1].animalId}`).dataset.rescued).toBe(
      "false",
    );

    fireEvent.click(done);
    expect(onPlayStop.mock.calls[0][0].id).toBe(stops[0].id);
  });

  // Each finished stop below three stars has its own nudge, while the map shows a single one
  // however many there are. In the last case the stop with 0 stars counts as finished, so `[0, 2]`
  // gives two.
  test.each([
    { name: "all done stops at three stars", stars: [3, 3, 3, 3, 3], nudges: 0 },
    { name: "one of several below three", stars: [3, 1, 3], nudges: 1 },
    { name: "two below three", stars: [0, 2], nudges: 2 },
  ])("nudges: $name", ({ stars, nudges }) => {
    mount({ progress: finished(stars) });
    expect(screen.queryAllByTestId(/^stop_nudge_/)).toHaveLength(nudges);
    expect(screen.queryByTestId("map_nudge") !== null).toBe(nudges > 0);
  });

  test("a tapped locked stop wiggles afresh on each tap and says what opens it; open ones do not", () => {
    const { said, onPlayStop } = mount({ progress: finished([3]) });
    const locked = tile(stops[2].id);
    // Matches by prefix so that the test does not depend on which of the alternating class names
    // comes first, just that there is one and that it changes.
    const wiggle = () => [...locked.classList].filter((c) => c.startsWith("map-stop--wiggle"));
    expect(wiggle()).toEqual([]);
    fireEvent.click(locked);
    const first = wiggle();
    expect(first).toHaveLength(1);
    fireEvent.click(locked);
    // Another animation name, so the browser plays it again from the start.
    expect(wiggle()).toHaveLength(1);
    // The first tap sets the count to 1 and gives the class ending in "a"; the second sets it to 2
    // and gives "b". If the class stayed the same, the browser would not restart the animation.
    expect(wiggle()).not.toEqual(first);
    expect(said).toEqual(["stop_locked", "stop_locked"]);
    expect(onPlayStop).not.toHaveBeenCalled();

    // One finished stop and one open but unfinished stop, since both must start play and neither
    // may wiggle or speak.
    for (const open of [tile(stops[0].id), tile(stops[1].id)]) {
      fireEvent.click(open);
      expect([...open.classList].some((c) => c.startsWith("map-stop--wiggle"))).toBe(false);
    }
    expect(said).toHaveLength(2);
    expect(onPlayStop).toHaveBeenCalledTimes(2);
  });

  test("a stop beyond the frontier stays locked even when stored as done", () => {
    // Stop 5 is stored as done while stops 0 to 4 are not. Being stored as done is not enough to
    // make a stop playable; it must also be unlocked.
    const progress = new JourneyProgress({ completedStopIds: [stops[5].id] });
    const { onPlayStop } = mount({ progress });
    fireEvent.click(tile(stops[5].id));
    expect(onPlayStop).not.toHaveBeenCalled();
  });

  test("names follow the stored language", () => {
    // The language is set in the store, not through the `localeCode` prop, which stays "en". Names
    // are looked up with the store's value; the prop goes to the language pill.
    mount({ progress: finished([3]), values: { locale_code: "af" } });
    expect(tile(stops[0].id).textContent).toContain("Sonneblomveld");
    expect(tile(stops[0].id).textContent).toContain("Stokstertmeerkat");
    expect(screen.getByTestId("region_card_highveld").textContent).toContain("Hoëveld");
  });
});

describe("region cards", () => {
  test("four cards in journey order, each with its accent, term and four stops", () => {
    mount();
    const cards = screen.getAllByTestId(/^region_card_/);
    expect(cards.map((c) => c.dataset.testid)).toEqual([
      "region_card_highveld",
      "region_card_kruger",
      "region_card_drakensberg",
      "region_card_cape",
    ]);
    // One accent for each region, in journey order. The comparison strips white space because DOM
    // implementations differ in how they space `rgb()` values.
    const accents = ["rgb(255,179,0)", "rgb(109,76,65)", "rgb(57,73,171)", "rgb(0,131,143)"];
    JourneyCatalog.regions.forEach((region, i) => {
      const card = cards[i];
      const dot = within(card).getByTestId(`region_dot_${region.id}`);
      expect(dot.style.backgroundColor.replace(/\s+/g, "")).toBe(accents[i]);
      expect(card.textContent).toContain(`Term ${region.term}`);
      // Comparing the complete list of ids in DOM order catches a missing stop, an extra one and a
      // wrong order, and also a stop that was drawn in another region's card.
      expect(
        within(card)
          .getAllByTestId(/^stop_tile_/)
          .map((t) => t.dataset.testid),
      ).toEqual(region.stops.map((s) => `stop_tile_${s.id}`));
    });
  });

  test("the list runs hint, daily card, free run, regions, version line", () => {
    mount();
    const list = screen.getByTestId("map_list");
    const order = [
      screen.getByText(en.journeyHint),
      screen.getByTestId("daily_trail_card"),
      screen.getByTestId("free_run_button"),
      screen.getByText(en.freeRunHint),
      screen.getByTestId("region_card_highveld"),
      screen.getByTestId("version_tag"),
    ];
    for (const node of order) expect(list.contains(node)).toBe(true);
    for (let i = 1; i < order.length; i++) {
      // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&` instead
      // of compared for equality. Checking each neighbouring pair is enough to prove the order of
      // the whole list.
      const position = order[i - 1].compareDocumentPosition(order[i]);
      expect(position & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByTestId("version_tag").textContent).toBe("Tumbeli v5z");
  });
});

describe("trail of the day card", () => {
  const yesterday = "2026-01-06";
  const dayBefore = "2026-01-05";
  const today = "2026-01-07";

  // A run is praised only when it includes today and is at least two days long; otherwise the line
  // gives the total. So Monday and Tuesday played but not Wednesday reads "Days played: 2", and
  // with no dates there is no line.
  test.each([
    {
      name: "not yet played today, played the two days before",
      dates: [dayBefore, yesterday],
      check: false,
      button: en.play,
      progress: "Days played: 2",
    },
    {
      name: "today and yesterday done",
      dates: [yesterday, today],
      check: true,
      button: en.replay,
      progress: "2 days in a row!",
    },
    {
      name: "only today done, the first day ever",
      dates: [today],
      check: true,
      button: en.replay,
      progress: "Days played: 1",
    },
    {
      name: "today done after a gap",
      dates: ["2025-12-30", "2026-01-04", today],
      check: true,
      button: en.replay,
      progress: "Days played: 3",
    },
    { name: "never played", dates: [] as string[], check: false, button: en.play, progress: null },
  ])("$name", ({ dates, check, button, progress }) => {
    mount({ dates });
    expect(screen.queryByTestId("daily_done_check") !== null).toBe(check);
    expect(screen.getByTestId("daily_trail_button").textContent).toBe(button);
    // A missing element becomes null here, which is how the table says that no progress line is
    // expected.
    expect(screen.queryByTestId("daily_progress")?.textContent ?? null).toBe(progress);
    const stamps = screen.getAllByTestId(/^stamp_/);
    // The stamps cover Monday to Sunday of the week around `WEDNESDAY`, the 5th to the 11th, so
    // days still to come have stamps too.
    expect(stamps.map((s) => s.dataset.testid)).toEqual(
      ["05", "06", "07", "08", "09", "10", "11"].map((d) => `stamp_2026-01-${d}`),
    );
    for (const stamp of stamps) {
      // The date is cut from the stamp's own id and looked up in the case's dates. Dates outside
      // the week, such as 2025-12-30, count towards the total but have no stamp.
      const key = (stamp.dataset.testid ?? "").slice("stamp_".length);
      expect(stamp.dataset.played).toBe(dates.includes(key) ? "true" : "false");
      expect(stamp.querySelector('[data-icon="sun"]') !== null).toBe(dates.includes(key));
    }
  });

  test("on a Monday the first stamp is today's: larger with an orange ring", () => {
    mount({ now: new Date(2026, 0, 5, 8) });
    const stamps = screen.getAllByTestId(/^stamp_/);
    expect(stamps[0].dataset.testid).toBe("stamp_2026-01-05");
    expect(stamps[0].dataset.today).toBe("true");
    expect(stamps[0].style.width).toBe("16px");
    expect(stamps[0].style.border.replace(/\s+/g, "")).toBe("2pxsolidrgb(179,71,0)");
    for (const other of stamps.slice(1)) {
      expect(other.dataset.today).toBeUndefined();
      expect(other.style.width).toBe("13px");
      expect(other.style.border.replace(/\s+/g, "")).toBe("1.5pxsolidrgb(255,204,128)");
    }
  });

  test("a Sunday belongs to the week that began the Monday before", () => {
    // JavaScript numbers Sunday as day 0, so a week start worked out without care would land on
    // Monday the 12th. The last minute of the day also shows that the local date counts.
    mount({ now: new Date(2026, 0, 11, 23, 59) });
    const stamps = screen.getAllByTestId(/^stamp_/);
    expect(stamps[0].dataset.testid).toBe("stamp_2026-01-05");
    expect(stamps[6].dataset.today).toBe("true");
  });

  test("the detail line names the trail of the stored grade, with rain when it rains", () => {
    // The first rainy day from a fixed start, so the line must carry the rain text.
    const day = new Date(2026, 0, 1, 12);
    // `setDate` rolls over into the next month by itself. The search relies on a rainy day turning
    // up for this grade; without one it would not end.
    while (!DailyTrail.forDay(day, GradeBand.two).rainy) day.setDate(day.getDate() + 1);
    const trail = DailyTrail.forDay(day, GradeBand.two);
    // The grade and the date both go in, so the date is stored under `daily_dates.2`. The replay
    // label at the end then shows that the card read that grade's dates.
    mount({ now: day, values: { grade_band: "2" }, dates: [dateKeyOf(day)] });
    // Indexed by `trail.mood`, so the order of this array must match the numbering of the moods.
    const moods = [en.moodMorning, en.moodMidday, en.moodGoldenHour, en.moodEvening];
    expect(screen.getByTestId("daily_detail").textContent).toBe(
      `${trail.region.name.en} · ${moods[trail.mood]} · ${en.moodRain} · ` +
        `Today's visitor: ${trail.visitor.name.en}`,
    );
    // Read from grade 2's own dates.
    expect(screen.getByTestId("daily_trail_button").textContent).toBe(en.replay);
  });

  test("a dry day's detail has no rain text", () => {
    const day = new Date(2026, 0, 1, 12);
    // Searches with `GradeBand.r` because `mount` stores "R" by default; the trail depends on the
    // grade, so a day found for another grade might be rainy here.
    while (DailyTrail.forDay(day, GradeBand.r).rainy) day.setDate(day.getDate() + 1);
    mount({ now: day });
    expect(screen.getByTestId("daily_detail").textContent).not.toContain(en.moodRain);
  });

  test("the card and its button each call the trail of the day once", () => {
    const { onDaily } = mount();
    fireEvent.click(screen.getByTestId("daily_trail_button"));
    // Exactly one call: if a click on the button also set off the card's own handler, the count
    // would already be two.
    expect(onDaily).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("daily_trail_card"));
    expect(onDaily).toHaveBeenCalledTimes(2);
  });
});

describe("header and buttons", () => {
  // `as const` keeps the callback names as literal types, so `calls[callback]` type-checks. Two of
  // the callbacks appear twice because the free run and the trail of the day can each be started
  // from a second place.
  test.each([
    { testId: "map_back", callback: "onBack" },
    { testId: "map_sticker_book", callback: "onStickers" },
    { testId: "free_run_button", callback: "onFreeRun" },
    { testId: "map_quick_free_run", callback: "onFreeRun" },
    { testId: "map_quick_daily", callback: "onDaily" },
    { testId: "grade_chip", callback: "onGrade" },
  ] as const)("$testId calls $callback", ({ testId, callback }) => {
    const calls = mount();
    fireEvent.click(screen.getByTestId(testId));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    const others = (["onBack", "onStickers", "onFreeRun", "onGrade", "onDaily"] as const).filter(
      (name) => name !== callback,
    );
    for (const name of others) expect(calls[name]).not.toHaveBeenCalled();
  });

  test("buttons have names from the strings", () => {
    mount();
    expect(screen.getByRole("button", { name: en.back })).toBe(screen.getByTestId("map_back"));
    expect(screen.getByRole("button", { name: en.stickerBook })).toBe(
      screen.getByTestId("map_sticker_book"),
    );
    // The free run and the trail of the day each have a short way in at the top too.
    expect(screen.getAllByRole("button", { name: en.freeRun })).toEqual([
      screen.getByTestId("map_quick_free_run"),
      screen.getByTestId("free_run_button"),
    ]);
    expect(screen.getByRole("button", { name: en.trailOfTheDay })).toBe(
      screen.getByTestId("map_quick_daily"),
    );
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(en.journeyMap);
  });

  test("the grade chip shows the stored grade", () => {
    mount({ values: { grade_band: "1" } });
    expect(screen.getByTestId("grade_chip").textContent).toContain(en.grade1);
  });

  // Tapping the language already in use must stay silent, hence the empty list; otherwise the
  // callback receives the code that was tapped.
  test.each([
    { current: "en", tap: "af", expected: ["af"] },
    { current: "en", tap: "en", expected: [] },
    { current: "af", tap: "en", expected: ["en"] },
  ])("language pill on $current, tapping $tap", ({ current, tap, expected }) => {
    const { onLocale } = mount({ localeCode: current });
    fireEvent.click(screen.getByTestId(`language_pill_${tap}`));
    expect(onLocale.mock.calls.map((c) => c[0])).toEqual(expected);
  });
});

describe("scrolling to the current stop on open", () => {
  /** Lays the list out as a 600 px window with the current tile at `tileTop` within it. */
  function layout(tileTop: number) {
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    // A plain `function` is needed, since the spy has to read `this` to tell the current tile from
    // other elements. The test DOM does no real layout, so without these values there would be
    // nothing to scroll by.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      const top = this.dataset.current === "true" ? tileTop : 0;
      const height = this.dataset.current === "true" ? 80 : 600;
      return { top, bottom: top + height, height, left: 0, right: 390, width: 390 } as DOMRect;
    });
  }

  test("a stop out of sight is scrolled to the middle of the list", () => {
    // Has to come before `mount`, because the screen measures and scrolls in a layout effect
    // during the first render.
    layout(1500);
    mount({ progress: finished([3, 3, 3, 3, 3, 3, 3, 3]) });
    // Eight finished stops make `stops[8]` current. The 600 px list leaves 520 px around the 80 px
    // tile, half of it above, so the list scrolls to 1500 - 260 = 1240.
    expect(screen.getByTestId("map_list").scrollTop).toBe(1500 - (600 - 80) / 2);
  });

  test("a stop already in sight leaves the list where it is", () => {
    // The tile runs from 300 to 380, wholly inside the 600 px window, so the screen returns before
    // touching `scrollTop`.
    layout(300);
    mount();
    expect(screen.getByTestId("map_list").scrollTop).toBe(0);
  });
});

describe("the winding trail", () => {
  test.each([
    [0, 0],
    [1, 1],
    [5, 5],
  ])("the kid stands only at the furthest open stop (%i done)", (done, currentIndex) => {
    // Two stars each, to show that the kid moves on once a stop is finished and does not wait for
    // three stars.
    mount({ progress: finished(Array<number>(done).fill(2)) });
    const kids = screen.getAllByTestId("map_kid");
    expect(kids).toHaveLength(1);
    const tile = kids[0].closest("[data-testid^='stop_tile_']");
    expect(tile?.getAttribute("data-testid")).toBe(
      `stop_tile_${JourneyCatalog.allStops[currentIndex].id}`,
    );
  });

  test("stops alternate sides of the trail within each region", () => {
    mount();
    for (const region of JourneyCatalog.regions) {
      // The index starts again at 0 in each region, so the first stop of a region is on the left
      // whatever side the previous region ended on.
      region.stops.forEach((stop, i) => {
        const tile = screen.getByTestId(`stop_tile_${stop.id}`);
        expect(tile.classList.contains(i % 2 === 0 ? "map-stop--left" : "map-stop--right")).toBe(
          true,
        );
      });
    }
  });

  test("every region draws its own landscape", () => {
    mount();
    for (const region of JourneyCatalog.regions) {
      const card = screen.getByTestId(`region_card_${region.id}`);
      expect(within(card).getByTestId(`map_scene_${region.id}`)).toBeTruthy();
    }
  });
});
