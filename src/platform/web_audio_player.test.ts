/*
 * Drives WebAudioClipPlayer against the fake context and bundle from `setup`, covering playback
 * and completion, the cache of decoded clips, and disposal. A typical test awaits `play`, calls
 * `finish` on the newest fake source to act out the clip's natural end, and then reads counters
 * such as `reads`, `decodes` and `started`. The cache is found by bundle, so players built over
 * one bundle share it, and the exact counts hold only when a test begins with a bundle that has
 * nothing cached.
 */
import { describe, expect, test, vi } from "vitest";
import { flush, setup } from "../testing/fake_audio";
import { CLIP_CACHE_MAX_BYTES, CLIP_CACHE_MAX_CLIPS, WebAudioClipPlayer } from "./web_audio_player";

describe("WebAudioClipPlayer playing", () => {
  test("play resolves once the source has started, and reports the clip's duration", async () => {
    const { context, player } = setup();
    expect(await player.durationMs()).toBe(0);
    await player.play("voice/en/one.wav");
    expect(context.last.started).toBe(1);
    expect(context.last.connected).toBe(true);
    expect(context.last.buffer?.duration).toBe(0.4);
    // The duration is the buffer's seconds times 1000, rounded: 0.4 gives 400, and 1.25 below
    // gives 1250.
    expect(await player.durationMs()).toBe(400);
    await player.play("voice/en/two.wav");
    expect(await player.durationMs()).toBe(1250);
  });

  test("a suspended context is asked to resume and the clip still starts", async () => {
    const { context, player } = setup();
    // The resume attempt leaves the context suspended. `play` does not wait for that attempt, so
    // the source is started all the same.
    context.resumeTo = "suspended";
    await player.play("voice/en/one.wav");
    expect(context.resumes).toBe(1);
    expect(context.last.started).toBe(1);
    context.state = "running";
    await player.play("voice/en/one.wav");
    // Still one, because `play` skips the resume when the state is already "running".
    expect(context.resumes).toBe(1);
  });

  test("completion fires every listener once per clip that plays to its end", async () => {
    const { context, player } = setup();
    const first = vi.fn();
    const second = vi.fn();
    player.onComplete(first);
    const unsubscribe = player.onComplete(second);
    await player.play("voice/en/one.wav");
    context.last.finish();
    // The first `finish` cleared the player's source and its `onended`, so this repeat must reach
    // no listener.
    context.last.finish();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    unsubscribe();
    await player.play("voice/en/two.wav");
    context.last.finish();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    // Still the ended clip's length until the next play or stop.
    expect(await player.durationMs()).toBe(1250);
  });

  // Each `onComplete` call wraps the function in its own subscription object, so the set holds two
  // entries for one function and `off` removes just the entry it was returned for.
  test("the same listener added twice is called twice and unsubscribed one at a time", async () => {
    const { context, player } = setup();
    const listener = vi.fn();
    const off = player.onComplete(listener);
    player.onComplete(listener);
    off();
    await player.play("voice/en/one.wav");
    context.last.finish();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both ways of cutting a clip go through `_halt`, which clears `onended` before stopping the
  // source. The first item of each row fills the %s in the title.
  test.each([
    ["stop", (p: WebAudioClipPlayer) => p.stop()],
    ["a newer play", (p: WebAudioClipPlayer) => p.play("voice/en/two.wav")],
  ])("a clip cut short by %s does not count as completed", async (_, cut) => {
    const { context, player } = setup();
    const listener = vi.fn();
    player.onComplete(listener);
    await player.play("voice/en/one.wav");
    const first = context.last;
    await cut(player);
    await flush();
    expect(first.stopped).toBe(1);
    expect(first.connected).toBe(false);
    // A late end event from the cut source finds no handler, so the listener stays silent.
    first.finish();
    expect(listener).not.toHaveBeenCalled();
  });

  test("stop clears the duration and leaves the player usable", async () => {
    const { context, player } = setup();
    await player.play("voice/en/one.wav");
    await player.stop();
    // The second stop finds no source to halt and must not throw.
    await player.stop();
    expect(await player.durationMs()).toBe(0);
    await player.play("voice/en/two.wav");
    expect(context.last.started).toBe(1);
  });

  test("a stop while the clip is still loading keeps it from starting", async () => {
    const { context, player } = setup();
    // Deliberately not awaited: `play` runs as far as its wait for the clip, holding request 1.
    // The stop raises the number to 2, so the loaded clip is turned away before a source is
    // created.
    const playing = player.play("voice/en/one.wav");
    await player.stop();
    await expect(playing).rejects.toThrow("Audio play interrupted: voice/en/one.wav");
    expect(context.sources).toHaveLength(0);
    expect(await player.durationMs()).toBe(0);
  });

  test("a listener that throws does not keep the others from hearing the end", async () => {
    const { context, player } = setup();
    const after = vi.fn();
    player.onComplete(() => {
      throw new Error("listener broke");
    });
    player.onComplete(after);
    await player.play("voice/en/one.wav");
    // The player calls every listener first and rethrows the first error afterwards, so the throw
    // comes out of `finish` while `after` has still been called.
    expect(() => context.last.finish()).toThrow("listener broke");
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe("WebAudioClipPlayer clip cache", () => {
  test("two plays of a clip, one after the other, read and decode it once", async () => {
    const { context, bundle, player } = setup();
    await player.play("voice/en/one.wav");
    await player.play("voice/en/one.wav");
    expect(bundle.reads).toBe(1);
    expect(context.decodes).toBe(1);
    expect(context.sources[0].buffer).toBe(context.sources[1].buffer);
  });

  test("concurrent requests from two players share one read and one decode", async () => {
    const { context, bundle, player } = setup();
    // A second player over the same bundle gets the same cache. Its request arrives while the
    // first is still pending and is handed that same promise, yet each player starts a source of
    // its own.
    const other = new WebAudioClipPlayer(() => context as unknown as AudioContext, bundle);
    await Promise.all([player.play("voice/en/one.wav"), other.play("voice/en/one.wav")]);
    expect(bundle.reads).toBe(1);
    expect(context.decodes).toBe(1);
    expect(context.sources.map((s) => s.started)).toEqual([1, 1]);
  });

  test("beyond its clip count the least recently used clip is dropped", async () => {
    const files: Record<string, string> = {};
    // The `<=` makes one file more than the cache holds: 65 files, c0 to c64, for a limit of 64.
    for (let i = 0; i <= CLIP_CACHE_MAX_CLIPS; i++) files[`voice/en/c${i}.wav`] = "0.1";
    const { context, player } = setup(files);
    for (let i = 0; i < CLIP_CACHE_MAX_CLIPS; i++) await player.play(`voice/en/c${i}.wav`);
    await player.play("voice/en/c0.wav"); // c0 is now the most recent, c1 the oldest
    await player.play(`voice/en/c${CLIP_CACHE_MAX_CLIPS}.wav`);
    // 65 decodes: 64 to fill the cache, none for the repeated c0, and one for c64, which pushed
    // out c1.
    expect(context.decodes).toBe(CLIP_CACHE_MAX_CLIPS + 1);
    await player.play("voice/en/c0.wav");
    await player.play(`voice/en/c${CLIP_CACHE_MAX_CLIPS}.wav`);
    expect(context.decodes).toBe(CLIP_CACHE_MAX_CLIPS + 1);
    // c1 has to be decoded again, which shows that it was the clip dropped and not c0.
    await player.play("voice/en/c1.wav");
    expect(context.decodes).toBe(CLIP_CACHE_MAX_CLIPS + 2);
  });

  test("beyond its byte budget old clips are dropped, and an oversized clip is never kept", async () => {
    // 8 MiB is 8,388,608 bytes; a quarter is 2,097,152 bytes, or 524,288 samples of 4 bytes. The
    // second number in each file below is its sample count, so d takes two quarters and huge takes
    // four times the whole budget.
    const quarter = CLIP_CACHE_MAX_BYTES / 4 / 4; // samples of a quarter of the budget, mono float32
    const { context, player } = setup({
      "a.wav": `1 ${quarter}`,
      "b.wav": `1 ${quarter}`,
      "c.wav": `1 ${quarter}`,
      "d.wav": `1 ${2 * quarter}`,
      "huge.wav": `1 ${CLIP_CACHE_MAX_BYTES}`,
    });
    for (const name of ["a", "b", "c"]) await player.play(`${name}.wav`);
    // A cache hit moves a to the recent end, leaving the order b, c, a.
    await player.play("a.wav");
    expect(context.decodes).toBe(3);
    // Dropping b brings five quarters down to four. That equals the budget exactly, which is
    // allowed, so c and a stay.
    await player.play("d.wav"); // five quarters: b, the oldest, goes
    await player.play("a.wav");
    await player.play("c.wav");
    expect(context.decodes).toBe(4);
    await player.play("b.wav");
    expect(context.decodes).toBe(5);
    // A clip larger than the budget is returned without being stored, so both plays decode it and
    // the count goes from 5 to 7. Storing it would have emptied the cache.
    await player.play("huge.wav");
    await player.play("huge.wav");
    expect(context.decodes).toBe(7);
  });

  test("a failed read rejects naming the path, is not kept, and a retry works", async () => {
    const { context, bundle, player } = setup();
    bundle.failures = 1;
    await expect(player.play("voice/en/one.wav")).rejects.toThrow(
      /Audio clip could not be loaded: voice\/en\/one\.wav/,
    );
    expect(context.sources).toHaveLength(0);
    await player.play("voice/en/one.wav");
    // The failed read counts as well. Its pending entry is removed when the promise settles, so
    // the retry reads again instead of receiving the old rejection.
    expect(bundle.reads).toBe(2);
    expect(context.last.started).toBe(1);
  });

  test("a failed decode rejects naming the path, is not kept, and a retry works", async () => {
    const { context, player } = setup();
    context.failDecodes = 1;
    await expect(player.play("voice/en/two.wav")).rejects.toThrow(
      "Audio clip could not be decoded: voice/en/two.wav (EncodingError)",
    );
    await player.play("voice/en/two.wav");
    expect(context.decodes).toBe(2);
    expect(await player.durationMs()).toBe(1250);
  });

  test("a missing clip rejects naming its path", async () => {
    const { player } = setup();
    await expect(player.play("voice/en/nine.wav")).rejects.toThrow("voice/en/nine.wav");
  });

  test("the decoder gets an ArrayBuffer holding exactly the file", async () => {
    const { context, player } = setup();
    const decode = vi.spyOn(context, "decodeAudioData");
    await player.play("voice/en/two.wav");
    const data = decode.mock.calls[0][0];
    expect(data).toBeInstanceOf(ArrayBuffer);
    // The bytes are copied into a new buffer of the file's length. Handing over the backing buffer
    // of a larger array would let neighbouring bytes show up in this text.
    expect(new TextDecoder().decode(data)).toBe("1.25");
  });
});

describe("WebAudioClipPlayer dispose", () => {
  test("dispose stops the clip, drops listeners, and later plays reject", async () => {
    const { context, player } = setup();
    const listener = vi.fn();
    player.onComplete(listener);
    await player.play("voice/en/one.wav");
    const source = context.last;
    await player.dispose();
    expect(source.stopped).toBe(1);
    source.finish();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    await expect(player.play("voice/en/one.wav")).rejects.toThrow("Audio player disposed");
    // The rejected play threw before touching the context, so the only source is the one from
    // before the dispose.
    expect(context.sources).toHaveLength(1);
    expect(await player.durationMs()).toBe(0);
    await player.dispose();
  });

  test("disposing one player leaves the shared context and the other players alone", async () => {
    const { context, bundle, player } = setup();
    // The added `close` spy would record any attempt by a player to close the context it shares.
    const close = vi.fn();
    Object.assign(context, { close });
    const other = new WebAudioClipPlayer(() => context as unknown as AudioContext, bundle);
    const listener = vi.fn();
    other.onComplete(listener);
    await other.play("voice/en/two.wav");
    await player.dispose();
    // The newest source belongs to `other`, as `player` never played, so its end must still reach
    // the listener.
    context.last.finish();
    expect(close).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("a dispose while a clip is loading keeps it from starting", async () => {
    const { context, player } = setup();
    const playing = player.play("voice/en/one.wav");
    await player.dispose();
    // This play passed the disposed check before `dispose` ran, so it is the changed request
    // number that rejects it after loading.
    await expect(playing).rejects.toThrow(Error);
    expect(context.sources).toHaveLength(0);
  });
});
