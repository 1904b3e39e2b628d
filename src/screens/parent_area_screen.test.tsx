// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidAppearance } from "../journey/character";
import { contactDetails } from "../services/contact";
import { MemoryPreferences } from "../services/preferences";
import type { ProgressStore } from "../services/progress_store";
import { MemoryVoiceStorage } from "../services/voice/voice_storage";
import {
  af,
  byId,
  en,
  maybe,
  settle,
  showParentArea as show,
  tap,
  unlock,
  wait,
} from "../testing/parent_area_fixture";
import { holdMs } from "./parent_gate";
import type { OfflineVoiceSource } from "./widgets/offline_voice";

// The gate opens after a timed hold, so the clock is faked before anything is mounted. Timers
// started under the real clock would not follow the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// belong to the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the gate in front of the area", () => {
  test("opens locked behind the gate and shows the area once the hold passes", async () => {
    const { onBack } = await show();
    expect(maybe("parent_area_locked")).not.toBeNull();
    expect(maybe("parent_gate")).not.toBeNull();
    expect(maybe("parent_area")).toBeNull();
    // The cap chip stands for the area's contents: behind the gate they are absent from the DOM,
    // not just covered.
    expect(maybe("time_cap_0")).toBeNull();
    await unlock();
    expect(maybe("parent_gate")).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
  });

  test.each([
    ["back", () => fireEvent.click(byId("parent_gate_back"))],
    [
      "a tap outside",
      () => {
        // A real tap sends a pointer press followed by a click, so both are sent to the barrier.
        fireEvent.pointerDown(byId("parent_gate_barrier"));
        fireEvent.click(byId("parent_gate_barrier"));
      },
    ],
  ])("closing the gate with %s leaves at once without showing the area", async (_n, close) => {
    const { onBack } = await show();
    // Nothing is awaited between closing and checking, so `onBack` has to be called within the
    // same event and not after a timer or a promise.
    close();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(maybe("parent_area")).toBeNull();
  });

  test("a hold let go early leaves the area locked", async () => {
    await show();
    // Press and release carry the same `pointerId`, so they read as one finger.
    fireEvent.pointerDown(byId("parent_gate_hold_button"), { pointerId: 1 });
    // The release must come before the hold is complete, so this figure has to stay below
    // `holdMs`. The second wait, a full `holdMs` long, shows that the hold did not go on counting
    // after the release.
    await wait(2900);
    fireEvent.pointerUp(byId("parent_gate_hold_button"), { pointerId: 1 });
    await wait(holdMs);
    expect(maybe("parent_area")).toBeNull();
  });

  test("the back button of the unlocked area leaves it", async () => {
    const { onBack } = await show();
    await unlock();
    expect(screen.getByRole("button", { name: en.back })).toBe(byId("parent_area_back"));
    fireEvent.click(byId("parent_area_back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("the play-time cap", () => {
  test("the chips read no limit and the minutes, with the stored cap selected", async () => {
    await show({ cap: 45 });
    await unlock();
    // The pattern ends in digits so that it matches the chips but not `time_cap_used`, the usage
    // line.
    const chips = screen.getAllByTestId(/^time_cap_\d+$/);
    expect(chips.map((c) => c.textContent)).toEqual([
      "No limit",
      "15 min",
      "30 min",
      "45 min",
      "60 min",
    ]);
    expect(chips.map((c) => c.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "false",
      "true",
      "false",
    ]);
  });

  test.each([0, 15, 30, 45, 60])("choosing %i minutes stores it and selects it", async (m) => {
    // The starting cap always differs from the one chosen: 15 when the case is 30, and 30 for the
    // others. Otherwise the tap would hit the selected chip, which writes nothing, and the test
    // would prove nothing.
    const { store } = await show({ cap: m === 30 ? 15 : 30 });
    await unlock();
    await tap(`time_cap_${m}`);
    expect(store.timeCapMinutes).toBe(m);
    expect(byId(`time_cap_${m}`).getAttribute("aria-pressed")).toBe("true");
    // Looks through the whole area, so it shows that the old chip was released and also relies on
    // no other button there being pressed.
    expect(screen.getAllByRole("button", { pressed: true })).toHaveLength(1);
  });

  test("choosing the selected chip again writes nothing", async () => {
    const { store } = await show({ cap: 30 });
    await unlock();
    // The spy is set after the area has opened, so writes made during setup are not counted.
    const write = vi.spyOn(store, "setTimeCapMinutes");
    await tap("time_cap_30");
    expect(write).not.toHaveBeenCalled();
    expect(store.timeCapMinutes).toBe(30);
  });

  // Each grant adds 15 minutes to the day's limit: a cap of 30 with one grant gives 45, and so
  // does 15 with two. The button appears once the minutes played reach the limit, equality
  // included. A cap of 0 means no limit, so the line names none and there is no button.
  test.each([
    { cap: 0, playedMinutes: 12, grants: 0, line: "Played today: 12 minutes", button: false },
    {
      cap: 30,
      playedMinutes: 12,
      grants: 0,
      line: "Played today: 12 of 30 minutes",
      button: false,
    },
    { cap: 30, playedMinutes: 30, grants: 0, line: "Played today: 30 of 30 minutes", button: true },
    {
      cap: 30,
      playedMinutes: 42,
      grants: 1,
      line: "Played today: 42 of 45 minutes",
      button: false,
    },
    { cap: 15, playedMinutes: 50, grants: 2, line: "Played today: 50 of 45 minutes", button: true },
  ])(
    "cap $cap, $playedMinutes minutes played, $grants grants: the usage line and the button",
    async (setup) => {
      await show(setup);
      await unlock();
      expect(byId("time_cap_used").textContent).toBe(setup.line);
      expect(maybe("allow_more_play") !== null).toBe(setup.button);
    },
  );

  test("the usage line follows a newly chosen cap", async () => {
    await show({ cap: 30, playedMinutes: 20 });
    await unlock();
    // With 20 minutes played, no limit switches to the wording without a total, and choosing 60
    // brings the total back. The line has to follow the tap without the area being reopened.
    await tap("time_cap_0");
    expect(byId("time_cap_used").textContent).toBe(en.timeCapUsedOff(20));
    await tap("time_cap_60");
    expect(byId("time_cap_used").textContent).toBe(en.timeCapUsed(20, 60));
  });

  test("a failed write leaves the chips as they were", async () => {
    const prefs = new MemoryPreferences();
    const { store } = await show({ cap: 30, prefs });
    await unlock();
    // Turned on after setup and unlocking, so the write that fails is the one made by the tap.
    prefs.failWrites = true;
    await tap("time_cap_60");
    expect(store.timeCapMinutes).toBe(30);
    // The chip must show what is stored, not what was tapped, so the selection may not move ahead
    // of a successful write.
    expect(byId("time_cap_30").getAttribute("aria-pressed")).toBe("true");
  });
});

describe("extra play", () => {
  test("granting it adds 15 minutes, confirms, and the button goes once time is left", async () => {
    // 42 minutes against a cap of 30 is over the limit. The grant of 900 seconds raises it to 45,
    // which leaves 3 minutes, so the button goes.
    const { store } = await show({ cap: 30, playedMinutes: 42 });
    await unlock();
    expect(maybe("allow_more_play_done")).toBeNull();
    await tap("allow_more_play");
    expect(store.playBonusSecondsToday).toBe(900);
    expect(byId("allow_more_play_done").textContent).toBe(en.allowMorePlayDone);
    expect(byId("time_cap_used").textContent).toBe(en.timeCapUsed(42, 45));
    expect(maybe("allow_more_play")).toBeNull();
  });

  test("two grants in one day add 30 minutes in all", async () => {
    // The first grant raises the limit from 15 to 30, still below the 40 minutes played, so the
    // button stays for another. The second makes it 45 and the button goes. The two add up to 1800
    // seconds.
    const { store } = await show({ cap: 15, playedMinutes: 40 });
    await unlock();
    await tap("allow_more_play");
    expect(maybe("allow_more_play")).not.toBeNull();
    await tap("allow_more_play");
    expect(store.playBonusSecondsToday).toBe(1800);
    expect(byId("time_cap_used").textContent).toBe(en.timeCapUsed(40, 45));
    expect(maybe("allow_more_play")).toBeNull();
  });

  test("a double tap before the write completes grants only once", async () => {
    const { store } = await show({ cap: 15, playedMinutes: 40 });
    await unlock();
    // Both clicks are sent without waiting, so the second arrives while the first write is still
    // pending. A second grant would make the total 1800.
    fireEvent.click(byId("allow_more_play"));
    fireEvent.click(byId("allow_more_play"));
    await settle();
    expect(store.playBonusSecondsToday).toBe(900);
  });

  test("a failed grant shows no confirmation", async () => {
    const prefs = new MemoryPreferences();
    const { store } = await show({ cap: 15, playedMinutes: 40, prefs });
    await unlock();
    prefs.failWrites = true;
    await tap("allow_more_play");
    // No bonus, no confirmation and the button still there: after a failed write the grown-up can
    // simply try again.
    expect(store.playBonusSecondsToday).toBe(0);
    expect(maybe("allow_more_play_done")).toBeNull();
    expect(maybe("allow_more_play")).not.toBeNull();
  });
});

describe("the switches", () => {
  test("the voice switch shows and stores the voice setting", async () => {
    const { store } = await show();
    await unlock();
    // Found by role and name, so the test also fails if the switch loses its accessible name.
    // `aria-checked` is the state that assistive technology reads.
    const voice = screen.getByRole("switch", { name: en.voiceToggle });
    expect(voice.getAttribute("aria-checked")).toBe("true");
    await tap("voice_toggle");
    expect(store.voiceEnabled).toBe(false);
    expect(byId("voice_toggle").getAttribute("aria-checked")).toBe("false");
    await tap("voice_toggle");
    expect(store.voiceEnabled).toBe(true);
  });

  test("the board switch stores its value and shows it", async () => {
    const { store } = await show();
    await unlock();
    const boards = screen.getByRole("switch", { name: en.showSponsorBoards });
    expect(boards.getAttribute("aria-checked")).toBe("true");
    await tap("show_sponsor_boards");
    expect(store.showSponsorBoards).toBe(false);
    expect(byId("show_sponsor_boards").getAttribute("aria-checked")).toBe("false");
    await tap("show_sponsor_boards");
    expect(store.showSponsorBoards).toBe(true);
  });

  // `read` picks the stored setting that belongs to the switch, so a switch wired to the wrong
  // setting fails. Both languages are listed because the names are looked up in the strings.
  test.each([
    { id: "sounds_switch", read: (s: ProgressStore) => s.soundsEnabled, l10n: en, name: "Sounds" },
    { id: "music_switch", read: (s: ProgressStore) => s.musicEnabled, l10n: en, name: "Music" },
    { id: "sounds_switch", read: (s: ProgressStore) => s.soundsEnabled, l10n: af, name: "Klanke" },
    { id: "music_switch", read: (s: ProgressStore) => s.musicEnabled, l10n: af, name: "Musiek" },
  ])(
    "$id in $l10n.locale is named $name, stores its value and a failed write changes nothing",
    async ({ id, read, l10n, name }) => {
      const prefs = new MemoryPreferences();
      const { store } = await show({ prefs, l10n });
      await unlock();
      const toggle = screen.getByRole("switch", { name });
      // Ties the accessible name to the test id, since the taps below go by id.
      expect(toggle.getAttribute("data-testid")).toBe(id);
      expect(toggle.getAttribute("aria-checked")).toBe("true");
      await tap(id);
      expect(read(store)).toBe(false);
      expect(byId(id).getAttribute("aria-checked")).toBe("false");
      // The switch is already off at this point, so a tap would turn it on. Staying off in both
      // the store and `aria-checked` shows that the failed write changed neither.
      prefs.failWrites = true;
      await tap(id);
      expect(read(store)).toBe(false);
      expect(byId(id).getAttribute("aria-checked")).toBe("false");
    },
  );

  test("a failed board write leaves the switch as it was", async () => {
    const prefs = new MemoryPreferences();
    const { store } = await show({ prefs });
    await unlock();
    prefs.failWrites = true;
    await tap("show_sponsor_boards");
    expect(store.showSponsorBoards).toBe(true);
    expect(byId("show_sponsor_boards").getAttribute("aria-checked")).toBe("true");
  });
});

describe("the contact card", () => {
  test("each row copies its value; the tick follows the row copied last", async () => {
    const { clipboard } = await show();
    await unlock();
    const card = byId("contact_us");
    expect(card.textContent).toContain(en.contactUs);
    expect(card.textContent).toContain(en.contactNote);
    expect(byId("contact_email_value").textContent).toBe(contactDetails.email);
    expect(byId("contact_whatsapp_value").textContent).toBe(contactDetails.chatLink);
    // Reads the button's text afresh on each call, so the same helper can be used before and after
    // each tap.
    const label = (id: string) => byId(`contact_copy_${id}`).textContent;
    expect([label("email"), label("whatsapp")]).toEqual([en.contactCopy, en.contactCopy]);

    await tap("contact_copy_email");
    expect(clipboard.text).toBe(contactDetails.email);
    expect([label("email"), label("whatsapp")]).toEqual([en.contactCopied, en.contactCopy]);

    await tap("contact_copy_whatsapp");
    // The list keeps each write in order, which shows that the second tap copied its own value and
    // that the first was not written again.
    expect(clipboard.writes).toEqual([contactDetails.email, contactDetails.chatLink]);
    expect([label("email"), label("whatsapp")]).toEqual([en.contactCopy, en.contactCopied]);
  });

  test("a failed copy shows no tick", async () => {
    const { clipboard } = await show();
    await unlock();
    // The clipboard refuses the write, so the label must stay on the copy wording; the tick stands
    // for a finished copy, not for a tap.
    clipboard.fail = true;
    await tap("contact_copy_email");
    expect(byId("contact_copy_email").textContent).toBe(en.contactCopy);
  });
});

describe("the rest of the area", () => {
  test("shows the privacy note, the version line and the version tag", async () => {
    await show();
    await unlock();
    const area = byId("parent_area");
    expect(area.textContent).toContain(en.parentArea);
    expect(area.textContent).toContain(en.parentPrivacyHeading);
    expect(byId("parent_privacy").textContent).toBe(en.parentPrivacy);
    expect(area.textContent).toContain(en.voiceToggleNote);
    expect(area.textContent).toContain(en.sponsorBoardsNote);
    expect(byId("parent_version").textContent).toBe("Version 5z");
    expect(byId("version_tag").textContent).toBe("Tumbeli v5z");
  });

  // The notice depends on an explicit false. When `persistent` is left undefined nothing is known
  // about the storage, and the area stays quiet just as it does for true.
  test.each([
    { persistent: undefined, l10n: en, notice: null },
    { persistent: true, l10n: en, notice: null },
    { persistent: false, l10n: en, notice: /only for this visit/ },
    { persistent: false, l10n: af, notice: /net vir hierdie besoek/ },
  ])(
    "with persistent $persistent in $l10n.locale the storage notice is $notice",
    async ({ persistent, l10n, notice }) => {
      await show({ persistent, l10n });
      await unlock();
      const shown = maybe("parent_storage_notice");
      if (notice === null) expect(shown).toBeNull();
      else expect(shown?.textContent).toMatch(notice);
    },
  );
});

describe("what the child practised", () => {
  test("shows the empty line first, then follows answers and play recorded while it is open", async () => {
    const { store } = await show({ l10n: af });
    await unlock();
    expect(byId("parent_progress").contains(byId("progress_empty"))).toBe(true);
    // The answer and the play time are recorded while the area is open, inside `act`, so the
    // updates they cause are rendered. Nothing is mounted again, so the figures can change only if
    // the area follows the store.
    await act(async () => {
      await store.recordAnswer({
        id: "q1",
        grade: "R",
        strand: "numbers",
        topic: "addition",
        result: "first",
        date: store.todayKey,
      });
      // Play time is counted in seconds: 3 * 60 is the 3 minutes expected in `data-minutes`.
      await store.addPlaySeconds(3 * 60);
    });
    await settle();
    expect(maybe("progress_empty")).toBeNull();
    expect(byId("strand_numbers_week").textContent).toContain("1 van 1 (100%)");
    // Days run from oldest to newest, so today's minutes are on the last one.
    const days = screen.getAllByTestId("progress_day");
    expect(days[days.length - 1].getAttribute("data-minutes")).toBe("3");
  });

  test("a damaged stored record reads as the empty line", async () => {
    const prefs = new MemoryPreferences();
    // Stored before the area is shown, so the broken text is what the store finds when it reads
    // the record. It has to count as no answers at all and must not stop the area from opening.
    await prefs.setString("answer_record", "{not json");
    await show({ prefs });
    await unlock();
    expect(maybe("progress_empty")).not.toBeNull();
  });
});

describe("the offline voice card", () => {
  test("shows the pack of the child's kid and language, and follows a change of either", async () => {
    // Each pack's manifest lists a different number of clips; two English girl clips are stored.
    const sizes: Record<string, number> = {
      "assets/voice/en": 4,
      "assets/voice/en/boy": 5,
      "assets/voice/af": 6,
    };
    const storage = new MemoryVoiceStorage();
    // Two files of 300,000 bytes make the 0.6 MB in the first status line. They lie in the English
    // girl folder alone, so the other packs must report nothing stored.
    storage.files.set("assets/voice/en/c0.mp3", 300_000);
    storage.files.set("assets/voice/en/c1.mp3", 300_000);
    const offlineVoice: OfflineVoiceSource = {
      storage,
      // Builds a manifest of the wanted size, mapping `c0` to `c0.mp3` and so on. The file names
      // match the paths stored above, which is how two of the four clips count as kept. A folder
      // that is not in `sizes` gives an empty manifest.
      clips: async (folder) =>
        new Map(Array.from({ length: sizes[folder] ?? 0 }, (_, i) => [`c${i}`, `c${i}.mp3`])),
    };
    const { store } = await show({ offlineVoice });
    // Saved before unlocking, so the card's first figure already belongs to this kid. The later
    // changes are made with the card on screen and must replace the figure there.
    await act(() => store.saveAppearance(new KidAppearance({ kidId: 2 })));
    await unlock();
    await settle();
    const figure = () => byId("offline_voice_stored").textContent;
    expect(figure()).toBe("Voice for offline play: 0.6 MB stored (2 of 4 clips)");
    await act(() => store.saveAppearance(new KidAppearance({ kidId: 3 })));
    await settle();
    expect(figure()).toBe("Voice for offline play: 0.0 MB stored (0 of 5 clips)");
    // Language and kid change together, and the figure is read after both, so the result must come
    // from the final pair and not from a count started for the state in between.
    await act(() => store.setLocaleCode("af"));
    await act(() => store.saveAppearance(new KidAppearance({ kidId: 1 })));
    await settle();
    expect(figure()).toBe("Voice for offline play: 0.0 MB stored (0 of 6 clips)");
  });

  test("in a browser without the Cache API it says the voice cannot be kept", async () => {
    // No `offlineVoice` is passed, so the card works with what the test environment offers.
    await show();
    await unlock();
    await settle();
    expect(byId("offline_voice_status").textContent).toBe(en.offlineVoiceUnavailable);
    // The cast is needed because `disabled` is not part of the general `HTMLElement` type. Besides
    // the message, the download itself must be unavailable when there is nowhere to keep the
    // files.
    expect((byId("offline_voice_download") as HTMLButtonElement).disabled).toBe(true);
  });
});
