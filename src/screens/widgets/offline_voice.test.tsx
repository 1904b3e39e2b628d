// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { AppL10n } from "../../l10n/l10n";
import { GradeBand } from "../../questions/question_models";
import { MemoryVoiceStorage } from "../../services/voice/voice_storage";
import { megabytes, OfflineVoice, type OfflineVoiceSource, voiceFolderOf } from "./offline_voice";

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 * These are the app's own text files, so rewording a message there breaks the expectations below.
 */
const read = (code: string) => readFileSync(`public/assets/l10n/${code}.json`, "utf8");
const en = AppL10n.fromJson("en", read("en"));
const af = AppL10n.fromJson("af", read("af"));

// Kid 3 is a boy: his English pack.
const BOY = { localeCode: "en", appearance: { kidId: 3 }, gradeBand: GradeBand.r };
/**
 * Has to equal the folder worked out for BOY, because sourceOf rejects any other.
 */
const FOLDER = "assets/voice/en/boy";

function clipsOf(count: number): Map<string, string> {
  return new Map(Array.from({ length: count }, (_, i) => [`c${i}`, `c${i}.mp3`]));
}

/** Storage holding the first `stored` of the pack's files, each `size` bytes. */
function storageWith(stored: number, size: number, gate?: (path: string) => Promise<void>) {
  // Clips counted as stored are put straight into the map, so they don't pass through the gate.
  // The size function covers files the component downloads later.
  const storage = new MemoryVoiceStorage(() => size, gate);
  for (let i = 0; i < stored; i++) storage.files.set(`${FOLDER}/c${i}.mp3`, size);
  return storage;
}

function sourceOf(storage: MemoryVoiceStorage, clips: Map<string, string>): OfflineVoiceSource {
  return {
    storage,
    // A rejection here plays the part of a manifest that can't be read. The grade is ignored, so
    // these tests see the same clips for every grade.
    clips: async (folder) => {
      if (folder !== FOLDER) throw new Error(`no manifest at ${folder}`);
      return clips;
    },
  };
}

/** A gate the test opens clip by clip. */
function heldNetwork() {
  // Holds the resolve function of each request still waiting, oldest first.
  const waiting: Array<() => void> = [];
  const gate = () => new Promise<void>((resolve) => waiting.push(resolve));
  // The first flush lets pending requests reach the gate, and the second lets the opened ones
  // finish and show on screen. Asking for more than are waiting just opens those there are.
  const release = async (count: number) => {
    await flush();
    for (const open of waiting.splice(0, count)) open();
    await flush();
  };
  return { gate, release, waiting: () => waiting.length };
}

const flush = () =>
  act(async () => {
    // Each pass lets one more link of a promise chain run. Twenty is a fixed allowance, not a wait
    // for completion, so longer chains need a second flush. Timers are not advanced.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const text = (id: string) => screen.getByTestId(id).textContent;
const button = () => screen.getByTestId("offline_voice_download") as HTMLButtonElement;

afterEach(() => {
  // Without this, cards from earlier tests would stay in the page and lookups by test id would
  // find several.
  cleanup();
});

describe("OfflineVoice", () => {
  // The figure comes from clips times size: 612 x 6,900 = 4,222,800 bytes, shown as 4.2 MB.
  // Afrikaans uses a decimal comma and a non-breaking space between thousands.
  test.each([
    {
      l10n: en,
      stored: 612,
      total: 1534,
      size: 6_900,
      figure: "Voice for offline play: 4.2 MB stored (612 of 1,534 clips)",
    },
    {
      l10n: af,
      stored: 612,
      total: 1534,
      size: 6_900,
      figure: "Stem vir speel sonder internet: 4,2 MB gestoor (612 van 1\u00a0534 snitte)",
    },
    {
      l10n: en,
      stored: 0,
      total: 20,
      size: 9_000,
      figure: "Voice for offline play: 0.0 MB stored (0 of 20 clips)",
    },
  ])("shows what is stored: $figure", async ({ l10n, stored, total, size, figure }) => {
    const storage = storageWith(stored, size);
    render(<OfflineVoice l10n={l10n} choice={BOY} source={sourceOf(storage, clipsOf(total))} />);
    await flush();
    // Both sides have their whitespace evened out, so the kind of space used in the number doesn't
    // matter.
    expect(text("offline_voice_stored")?.replace(/\s/g, " ")).toBe(figure.replace(/\s/g, " "));
    expect(button().disabled).toBe(false);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId("offline_voice_status")).toBeNull();
  });

  test("downloads the rest with a count and bar that grow, then says all is stored", async () => {
    const network = heldNetwork();
    const storage = storageWith(2, 250_000, network.gate);
    render(<OfflineVoice l10n={en} choice={BOY} source={sourceOf(storage, clipsOf(10))} />);
    await flush();
    fireEvent.click(button());
    await flush();
    // The count begins at the 2 clips already stored, not at zero; the gate still holds the
    // others.
    expect(text("offline_voice_count")).toBe("Downloading: 2 of 10 clips");
    expect(button().disabled).toBe(true);

    await network.release(3);
    expect(text("offline_voice_count")).toBe("Downloading: 5 of 10 clips");
    const bar = screen.getByRole("progressbar");
    expect(bar.getAttribute("aria-valuenow")).toBe("5");
    expect(bar.getAttribute("aria-valuemax")).toBe("10");
    expect((bar.firstElementChild as HTMLElement).style.width).toBe("50%");

    // Repeats because the remaining clips may not all be waiting at the gate at the same moment.
    while (network.waiting() > 0 || storage.files.size < 10) await network.release(10);
    await flush();
    expect(screen.queryByTestId("offline_voice_progress")).toBeNull();
    expect(text("offline_voice_stored")).toBe(
      "Voice for offline play: 2.5 MB stored (10 of 10 clips)",
    );
    expect(text("offline_voice_status")).toBe("All of the voice is stored for offline play.");
    expect(button().disabled).toBe(true);
  });

  test("a download still running shows again when the card comes back", async () => {
    const network = heldNetwork();
    const storage = storageWith(0, 1_000, network.gate);
    // Both renders share this source and its storage, which is how the second card can pick up the
    // first one's download.
    const source = sourceOf(storage, clipsOf(8));
    const first = render(<OfflineVoice l10n={en} choice={BOY} source={source} />);
    await flush();
    fireEvent.click(button());
    await network.release(2);
    first.unmount();
    // Two clips arrive while no card is on the page. The expected count of 4 proves that
    // unmounting did not stop the download.
    await network.release(2);
    render(<OfflineVoice l10n={en} choice={BOY} source={source} />);
    await flush();
    expect(text("offline_voice_count")).toBe("Downloading: 4 of 8 clips");
    while (storage.files.size < 8) await network.release(8);
    await flush();
    expect(text("offline_voice_stored")).toContain("(8 of 8 clips)");
  });

  test("clips that fail say so, and the button offers to try again", async () => {
    // A null size makes that one clip fail; the other five store 100 bytes each.
    const storage = new MemoryVoiceStorage((path) => (path.endsWith("c3.mp3") ? null : 100));
    render(<OfflineVoice l10n={en} choice={BOY} source={sourceOf(storage, clipsOf(6))} />);
    await flush();
    fireEvent.click(button());
    await flush();
    await flush();
    expect(text("offline_voice_status")).toBe(
      "Some clips could not be downloaded. Try again later.",
    );
    expect(text("offline_voice_stored")).toContain("(5 of 6 clips)");
    expect(button().disabled).toBe(false);
  });

  test("offline: says so and the button waits until the page is online again", async () => {
    const storage = storageWith(1, 100);
    storage.setOnline(false);
    render(<OfflineVoice l10n={en} choice={BOY} source={sourceOf(storage, clipsOf(4))} />);
    await flush();
    expect(text("offline_voice_status")).toBe(
      "You are offline. Connect to the internet to download the voice.",
    );
    expect(text("offline_voice_stored")).toContain("(1 of 4 clips)");
    expect(button().disabled).toBe(true);
    // Clicking the disabled button must start nothing, so the storage still holds its single file.
    fireEvent.click(button());
    await flush();
    expect(storage.files.size).toBe(1);

    // The change comes from outside the component, so act is needed to apply the re-render before
    // the checks.
    await act(() => storage.setOnline(true));
    expect(screen.queryByTestId("offline_voice_status")).toBeNull();
    expect(button().disabled).toBe(false);
  });

  // The first row switches the storage off; the second leaves it alone and picks a child whose
  // folder sourceOf rejects. Both must end in the same message.
  test.each([
    ["no service worker or Cache API", (s: MemoryVoiceStorage) => (s.isAvailable = false), BOY],
    // A manifest that cannot be read (the Afrikaans girl's folder is not in the fixture).
    ["an unreadable manifest", () => {}, { ...BOY, localeCode: "af", appearance: { kidId: 1 } }],
  ])("%s: says the voice cannot be kept and disables the button", async (_name, set, choice) => {
    const storage = storageWith(0, 100);
    // Runs before the render so that the card's first look at the storage already sees the change.
    set(storage);
    render(<OfflineVoice l10n={en} choice={choice} source={sourceOf(storage, clipsOf(4))} />);
    await flush();
    expect(text("offline_voice_status")).toBe(
      "This browser cannot keep the voice for offline play, so it plays from the internet.",
    );
    expect(screen.queryByTestId("offline_voice_stored")).toBeNull();
    expect(button().disabled).toBe(true);
  });
});

describe("OfflineVoice by grade", () => {
  // The base has two files; each grade's part two more, one of them shared by Grades 1 and 2.
  const partsOf = (grade: GradeBand) => {
    const own: Record<GradeBand, string[]> = {
      [GradeBand.r]: ["q_r", "opt_r"],
      [GradeBand.one]: ["q_one", "opt_both"],
      [GradeBand.two]: ["q_two", "opt_both"],
    };
    // Two base clips and two of the grade's own make 4 for each grade.
    return new Map(["cheer", "num_1", ...own[grade]].map((id) => [id, `${id}.mp3`]));
  };
  const source = (storage: MemoryVoiceStorage): OfflineVoiceSource => ({
    storage,
    // The folder is ignored, so the grade alone decides which clips are listed.
    clips: async (_folder, grade) => partsOf(grade),
  });

  test("counts and downloads the base and the child's grade part only, and follows a grade change", async () => {
    const storage = new MemoryVoiceStorage(() => 1000);
    const view = render(<OfflineVoice l10n={en} choice={BOY} source={source(storage)} />);
    await flush();
    expect(text("offline_voice_stored")).toContain("(0 of 4 clips)");
    fireEvent.click(button());
    await flush();
    await flush();
    // Sorted because the order in which downloads finish is not part of what is tested.
    expect([...storage.files.keys()].sort()).toEqual(
      ["cheer", "num_1", "opt_r", "q_r"].map((id) => `${FOLDER}/${id}.mp3`),
    );
    expect(text("offline_voice_status")).toBe("All of the voice is stored for offline play.");

    const gradeOne = { ...BOY, gradeBand: GradeBand.one };
    view.rerender(<OfflineVoice l10n={en} choice={gradeOne} source={source(storage)} />);
    await flush();
    // The two base clips are already there from Grade R, so just the Grade 1 pair is missing.
    expect(text("offline_voice_stored")).toContain("(2 of 4 clips)");
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    await flush();
    // Four files from Grade R plus two new ones: changing grade does not delete the earlier part.
    expect(storage.files.size).toBe(6);
    expect(storage.files.has(`${FOLDER}/q_two.mp3`)).toBe(false);
  });
});

describe("voiceFolderOf and megabytes", () => {
  // The last row covers the fallback: an unknown language reads the English folder, and kid 99
  // does not select the boy's voice.
  test.each([
    ["en", 3, "assets/voice/en/boy"],
    ["en", 2, "assets/voice/en"],
    ["af", 0, "assets/voice/af/boy"],
    ["af", 4, "assets/voice/af"],
    ["xx", 99, "assets/voice/en"],
  ])("%s with kid %i reads %s", (localeCode, kidId, folder) => {
    expect(voiceFolderOf({ localeCode, appearance: { kidId } })).toBe(folder);
  });

  // A megabyte is a million bytes here: 6,056,000 gives 6.1, where dividing by 1,048,576 would
  // give 5.8.
  test.each([
    [en, 0, "0.0 MB"],
    [en, 6_056_000, "6.1 MB"],
    [af, 12_340_000, "12,3 MB"],
  ])("%# %i bytes read as %s", (l10n, bytes, shown) => {
    expect(megabytes(l10n, bytes)).toBe(shown);
  });
});
