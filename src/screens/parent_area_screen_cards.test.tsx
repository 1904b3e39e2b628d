// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { KidAppearance } from "../journey/character";
import { contactDetails } from "../services/contact";
import { MemoryPreferences } from "../services/preferences";
import { MemoryVoiceStorage } from "../services/voice/voice_storage";
import { af, byId, en, maybe, settle, show, tap, unlock } from "../testing/parent_area_fixture";
import type { OfflineVoiceSource } from "./widgets/offline_voice";

// Installed before a test mounts anything, so timeouts started by the components run on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock is still in place, so effects clear their timers on
// the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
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
    // Looks the button up on every call, because its text changes between the checks.
    const label = (id: string) => byId(`contact_copy_${id}`).textContent;
    expect([label("email"), label("whatsapp")]).toEqual([en.contactCopy, en.contactCopy]);

    await tap("contact_copy_email");
    expect(clipboard.text).toBe(contactDetails.email);
    expect([label("email"), label("whatsapp")]).toEqual([en.contactCopied, en.contactCopy]);

    await tap("contact_copy_whatsapp");
    // The whole list is compared, so a second tap that also copied the email again would fail
    // here.
    expect(clipboard.writes).toEqual([contactDetails.email, contactDetails.chatLink]);
    expect([label("email"), label("whatsapp")]).toEqual([en.contactCopy, en.contactCopied]);
  });

  test("a failed copy shows no tick", async () => {
    const { clipboard } = await show();
    await unlock();
    // Set after the area is open, so the tap below is the copy that meets the failure; the label
    // must then stay as it was.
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
    // Both version texts are written out here, so a change of version has to be made in these two
    // lines together.
    expect(byId("parent_version").textContent).toBe("Version 5z");
    expect(byId("version_tag").textContent).toBe("Tumbeli v5z");
  });

  // A null `notice` means the element must be absent; a pattern must match its text. Undefined and
  // true expect the same result because the prop defaults to true.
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
      // If the notice is missing, the optional chain gives undefined, which `toMatch` rejects, so
      // an absent notice cannot pass for a shown one.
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
    // The store is changed from outside the components, so `act` is needed to flush the renders
    // this causes before the checks.
    await act(async () => {
      await store.recordAnswer({
        id: "q1",
        grade: "R",
        strand: "numbers",
        topic: "addition",
        result: "first",
        date: store.todayKey,
      });
      // 3 * 60 = 180 seconds, which the last day's bar must report as 3 minutes.
      await store.addPlaySeconds(3 * 60);
    });
    await settle();
    expect(maybe("progress_empty")).toBeNull();
    // One answer, right the first time, makes 1 of 1, or 100%; "van" shows that the Afrikaans
    // texts are in use.
    expect(byId("strand_numbers_week").textContent).toContain("1 van 1 (100%)");
    // Days run from oldest to newest, so today, the day just played, is the last one.
    const days = screen.getAllByTestId("progress_day");
    expect(days[days.length - 1].getAttribute("data-minutes")).toBe("3");
  });

  test("a damaged stored record reads as the empty line", async () => {
    const prefs = new MemoryPreferences();
    // Stored before `show`, so the broken text is already there when the area is built on these
    // preferences.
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
    // The key is the folder plus the file name that `clips` lists, so these two count as c0 and c1
    // of the English girl pack.
    storage.files.set("assets/voice/en/c0.mp3", 300_000);
    storage.files.set("assets/voice/en/c1.mp3", 300_000);
    const offlineVoice: OfflineVoiceSource = {
      storage,
      // Size 4 gives c0 to c3, mapped to c0.mp3 to c3.mp3. A folder not in `sizes` gives an empty
      // map, so a wrong folder shows up as a wrong total.
      clips: async (folder) =>
        new Map(Array.from({ length: sizes[folder] ?? 0 }, (_, i) => [`c${i}`, `c${i}.mp3`])),
    };
    const { store } = await show({ offlineVoice });
    await act(() => store.saveAppearance(new KidAppearance({ kidId: 2 })));
    await unlock();
    await settle();
    const figure = () => byId("offline_voice_stored").textContent;
    // Two files of 300,000 make the 0.6 MB, and the total of 4 can only come from the
    // "assets/voice/en" folder.
    expect(figure()).toBe("Voice for offline play: 0.6 MB stored (2 of 4 clips)");
    await act(() => store.saveAppearance(new KidAppearance({ kidId: 3 })));
    await settle();
    // The stored clips lie directly under "en", not "en/boy", so none of them counts towards these
    // 5.
    expect(figure()).toBe("Voice for offline play: 0.0 MB stored (0 of 5 clips)");
    await act(() => store.setLocaleCode("af"));
    // Language and kid both change before the next check; a total of 6 can only come from the "af"
    // folder.
    await act(() => store.saveAppearance(new KidAppearance({ kidId: 1 })));
    await settle();
    expect(figure()).toBe("Voice for offline play: 0.0 MB stored (0 of 6 clips)");
  });

  test("in a browser without the Cache API it says the voice cannot be kept", async () => {
    // No `offlineVoice` is given here, so the card falls back to its own source instead of the
    // memory storage used above.
    await show();
    await unlock();
    await settle();
    expect(byId("offline_voice_status").textContent).toBe(en.offlineVoiceUnavailable);
    expect((byId("offline_voice_download") as HTMLButtonElement).disabled).toBe(true);
  });
});
