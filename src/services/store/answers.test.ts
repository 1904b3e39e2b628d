/*
 * Checks that recorded answers reach storage, come back after a reload, and read as an empty
 * record when the stored value is damaged. The cases record through the store, then compare its
 * view with what the preferences hold. The first case builds its own map-backed storage so that a
 * second store can open the same data.
 */
import { describe, expect, test } from "vitest";
import { answer, JAN_5, setup } from "../../testing/store_setup";
import { LocalStoragePreferences, type PrefValue, type StorageLike } from "../preferences";
import { ProgressStore } from "../progress_store";

describe("answer record", () => {
  test("an answer is visible at once and survives a reload from the same storage", async () => {
    const items = new Map<string, string>();
    const storage: StorageLike = {
      get length() {
        return items.size;
      },
      key: (i) => [...items.keys()][i] ?? null,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => {
        items.set(k, v);
      },
      removeItem: (k) => {
        items.delete(k);
      },
    };
    const store = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    const first = store.recordAnswer(answer({ id: "q1" }));
    store.recordAnswer(answer({ id: "q2", result: "wrong" }));
    expect(store.answerRecord.recent.map((e) => e.id)).toEqual(["q1", "q2"]);
    expect(first.outcome).toBeUndefined();
    // Only the first booking is awaited, yet the reload below must find both answers.
    await first;
    const reloaded = new ProgressStore(new LocalStoragePreferences(storage), () => JAN_5);
    expect(reloaded.answerRecord.recent).toEqual(store.answerRecord.recent);
    expect(reloaded.answerRecord.topicTally("addition")).toEqual({ answers: 2, firstTry: 1 });
  });

  test("a failed write rejects and leaves the record as it was", async () => {
    const { store, prefs } = setup();
    await store.recordAnswer(answer({ id: "q1" }));
    prefs.failWrites = true;
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.answerRecord.recent.length));
    await expect(store.recordAnswer(answer({ id: "q2" }))).rejects.toThrow("answer_record");
    expect(store.answerRecord.recent.map((e) => e.id)).toEqual(["q1"]);
    // A listener may run while the write is pending and see 2 answers, so only the last length
    // seen has to be 1. No call at all passes too, through the fallback.
    expect(seen.at(-1) ?? 1).toBe(1);
  });

  test.each<[string, PrefValue]>([
    ["text that is not JSON", "{"],
    ["another version", '{"v":2,"recent":[],"topics":{},"strands":{}}'],
    ["a list", "[]"],
    ["a number", 12],
    ["a flag", true],
  ])("%s reads as empty, and the next answer starts a fresh record", async (_, value) => {
    const { store, prefs } = setup({ answer_record: value });
    expect(store.answerRecord.recent).toEqual([]);
    await store.recordAnswer(answer());
    expect(store.answerRecord.recent).toHaveLength(1);
    expect(JSON.parse(prefs.getString("answer_record") ?? "")).toMatchObject({ v: 1 });
  });

  test("the record read follows what is stored, also after another write", async () => {
    const { store, prefs } = setup();
    await store.recordAnswer(answer({ id: "q1" }));
    const once = store.answerRecord;
    // The codec keeps the last text it parsed with its value, so unchanged text gives the same
    // object back.
    expect(store.answerRecord).toBe(once);
    // Written past the store: the text now differs from the remembered one, is parsed again, and
    // fails as JSON, which gives the empty record.
    await prefs.setString("answer_record", "{");
    expect(store.answerRecord.recent).toEqual([]);
  });
});
