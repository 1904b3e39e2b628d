/*
 * Checks that a user gesture unlocks the page's audio context and that the gesture listeners go
 * once they have done their work. Tests install the unlock on a fresh event target with a fake
 * context, dispatch plain events, then read the spies and the count of resumes. Removal after a
 * resume waits for a promise, hence the flush before it is checked.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { FakeContext, flush } from "../testing/fake_audio";
import { installAudioUnlock, UNLOCK_EVENTS } from "./web_audio_player";

describe("installAudioUnlock", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function unlockSetup() {
    // A new target for each setup matters, because installAudioUnlock remembers targets and
    // ignores one it has already seen. The spies still call through, so the listeners are really
    // attached.
    const target = new EventTarget();
    const context = new FakeContext();
    const created = vi.fn(() => context as unknown as AudioContext);
    const add = vi.spyOn(target, "addEventListener");
    const remove = vi.spyOn(target, "removeEventListener");
    installAudioUnlock(target, created);
    return { target, context, created, add, remove };
  }

  test("listens in the capture phase, passively, for the gestures that unlock sound", () => {
    const { add, created } = unlockSetup();
    expect(add.mock.calls.map(([type]) => type).sort()).toEqual([...UNLOCK_EVENTS].sort());
    for (const [, , options] of add.mock.calls) {
      expect(options).toMatchObject({ capture: true, passive: true });
    }
    expect(created).not.toHaveBeenCalled();
  });

  test.each(UNLOCK_EVENTS)(
    "%s creates and resumes the context within the gesture",
    async (type) => {
      const { target, context, created, remove } = unlockSetup();
      target.dispatchEvent(new Event(type));
      expect(created).toHaveBeenCalledTimes(1);
      // Checked before the flush, so a resume put off until after an await would fail here.
      expect(context.resumes).toBe(1);
      await flush();
      expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
      // removeEventListener matches on the capture flag, so leaving it out would keep the
      // listeners attached.
      for (const [, , options] of remove.mock.calls)
        expect(options).toMatchObject({ capture: true });
      target.dispatchEvent(new Event("click"));
      expect(context.resumes).toBe(1);
    },
  );

  test("touchstart does not unlock", async () => {
    const { target, context, created } = unlockSetup();
    target.dispatchEvent(new Event("touchstart"));
    await flush();
    expect(created).not.toHaveBeenCalled();
    expect(context.resumes).toBe(0);
  });

  test("keeps listening until the context really runs", async () => {
    const { target, context, remove } = unlockSetup();
    // The resume settles but the context stays suspended, as when a phone needs a second gesture;
    // the state decides removal, not the settled promise.
    context.resumeTo = "suspended";
    target.dispatchEvent(new Event("touchend"));
    await flush();
    expect(remove).not.toHaveBeenCalled();
    context.resumeTo = "running";
    target.dispatchEvent(new Event("pointerup"));
    await flush();
    expect(context.resumes).toBe(2);
    expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
  });

  test("a context already running is not resumed again and the listeners go", () => {
    const { target, context, remove } = unlockSetup();
    context.state = "running";
    target.dispatchEvent(new Event("keydown"));
    // No flush is needed: a running context takes the branch that removes the listeners inside the
    // handler itself.
    expect(context.resumes).toBe(0);
    expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
  });

  test("installing twice on the same target listens once", () => {
    const { target, add, context } = unlockSetup();
    // The second call returns before adding anything, so one click gives one resume rather than
    // two.
    installAudioUnlock(target, () => context as unknown as AudioContext);
    expect(add).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
    target.dispatchEvent(new Event("click"));
    expect(context.resumes).toBe(1);
  });

  test("without Web Audio a gesture gives up quietly", () => {
    const target = new EventTarget();
    const remove = vi.spyOn(target, "removeEventListener");
    installAudioUnlock(target, () => {
      throw new Error("Web Audio is not available in this browser");
    });
    expect(() => target.dispatchEvent(new Event("click"))).not.toThrow();
    expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
  });

  test("a resume that rejects leaves the listeners in place", async () => {
    const { target, context, remove } = unlockSetup();
    // tryResume swallows the rejection and the state check still runs; it finds the context not
    // running, so a later gesture can try again.
    context.resume = () => Promise.reject(new Error("NotAllowedError"));
    target.dispatchEvent(new Event("click"));
    await flush();
    expect(remove).not.toHaveBeenCalled();
  });

  test.each([
    ["a settable audio session", () => ({ type: "auto" }), "playback"],
    [
      "an audio session that refuses the setting",
      () =>
        Object.defineProperty({}, "type", {
          get: () => "auto",
          set: () => {
            throw new Error("not supported");
          },
        }),
      "auto",
    ],
  ])("with %s the session type is set to playback where it can be", (_, make, expected) => {
    const audioSession = make() as { type: string };
    // Stubbed before installing, since the session type is set during the install call, not at the
    // first gesture.
    vi.stubGlobal("navigator", { audioSession });
    expect(() =>
      installAudioUnlock(new EventTarget(), () => new FakeContext() as never),
    ).not.toThrow();
    expect(audioSession.type).toBe(expected);
  });
});
