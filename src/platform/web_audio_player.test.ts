/*
 * Exercises the voice player, its clip cache, the unlocking of sound by a gesture, the sound mix
 * and the pause while the page is hidden, all against a fake audio context. Clips are small text
 * files whose content states the decoded duration, so no real audio is needed. The fakes count
 * reads, decodes, starts, stops and resumes, and the tests compare those counts. Time moves only
 * when a test sets `currentTime` or ends a source by hand. The mix tests extend the same fakes
 * with gain nodes whose scheduled curves can be read at any moment.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { type AssetBundle, MemoryAssetBundle } from "./asset_bundle";
import {
  CLIP_CACHE_MAX_BYTES,
  CLIP_CACHE_MAX_CLIPS,
  DUCK_RELEASE_SECONDS,
  installAudioUnlock,
  installPauseWhenHidden,
  MAX_EFFECT_VOICES,
  MUSIC_DUCKED_GAIN,
  mixFor,
  UNLOCK_EVENTS,
  WebAudioClipPlayer,
  WebSoundMixer,
} from "./web_audio_player";

/**
 * One playback of a clip. Counters rather than flags show a second start or stop, and `connected`
 * shows whether the source was detached after use.
 */
class FakeSource {
  buffer: FakeBuffer | null = null;
  onended: ((event: Event) => void) | null = null;
  started = 0;
  stopped = 0;
  connected = false;

  connect(): void {
    this.connected = true;
  }

  disconnect(): void {
    this.connected = false;
  }

  start(): void {
    this.started++;
  }

  /** Like the browser: stopping also fires "ended", a moment later. */
  stop(): void {
    this.stopped++;
    // The handler is looked up when the microtask runs, not when stop is called, so a player may
    // either clear it or ignore the late event.
    queueMicrotask(() => this.onended?.(new Event("ended")));
  }

  /** The clip played to its end. */
  finish(): void {
    // Runs the handler before returning, so expectations can follow without waiting, and an error
    // thrown by a listener comes out of this call.
    this.onended?.(new Event("ended"));
  }
}

/**
 * Duration feeds the player's `durationMs`. Length and channel count stand for the decoded size,
 * which the cache budget test depends on.
 */
interface FakeBuffer {
  duration: number;
  length: number;
  numberOfChannels: number;
}

/** The clip's text gives its decoded duration in seconds and, optionally, its sample count. */
class FakeContext {
  /**
   * Starts out suspended, as a browser's context does before the user has made a gesture.
   */
  state: AudioContextState = "suspended";
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  decodes = 0;
  resumes = 0;
  /**
   * How many of the coming decodes fail; each failure takes one off, so a retry can succeed.
   */
  failDecodes = 0;
  /** The state resume() leaves behind. */
  resumeTo: AudioContextState = "running";

  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  async decodeAudioData(data: ArrayBuffer): Promise<FakeBuffer> {
    this.decodes++;
    // Gives up control once, so a decode is not finished when the call returns and other requests
    // can arrive in between.
    await Promise.resolve();
    if (this.failDecodes > 0) {
      this.failDecodes--;
      throw new Error("EncodingError");
    }
    // "0.4" gives 0.4 s and 0.4 * 16000 = 6400 samples. With a second number, as in "1 500", the
    // sample count is 500 whatever the duration, so a clip can be made large without a large file.
    const [seconds, samples] = new TextDecoder().decode(data).split(" ");
    return {
      duration: Number(seconds),
      length: samples ? Number(samples) : Math.round(Number(seconds) * 16000),
      numberOfChannels: 1,
    };
  }

  resume(): Promise<void> {
    this.resumes++;
    // The state changes before the promise settles. A test that sets `resumeTo` to "suspended"
    // gets a resume that succeeds without making the context run.
    this.state = this.resumeTo;
    return Promise.resolve();
  }

  get last(): FakeSource {
    const source = this.sources.at(-1);
    // Fails with a clear message when nothing was played, instead of handing the test an undefined
    // source.
    if (!source) throw new Error("no source was created");
    return source;
  }
}

/** Counts reads and fails the first `failures` of them. */
class CountingBundle implements AssetBundle {
  reads = 0;

  constructor(
    private readonly _inner: AssetBundle,
    public failures = 0,
  ) {}

  async text(path: string): Promise<string> {
    return this._inner.text(path);
  }

  async bytes(path: string): Promise<Uint8Array> {
    // Counted before the failure is raised, so a failed read and its retry make two.
    this.reads++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error(`Asset not found: ${path} (network error)`);
    }
    return this._inner.bytes(path);
  }
}

function clips(files: Record<string, string>): MemoryAssetBundle {
  // Files are stored under `assets/`, while the tests ask for them by the path without it.
  const entries = Object.entries(files).map(([path, text]) => [`assets/${path}`, text]);
  return new MemoryAssetBundle(Object.fromEntries(entries));
}

function setup(
  files: Record<string, string> = { "voice/en/one.wav": "0.4", "voice/en/two.wav": "1.25" },
) {
  // Each setup has its own context and bundle, so the counters start from zero in every test.
  const context = new FakeContext();
  const bundle = new CountingBundle(clips(files));
  const player = new WebAudioClipPlayer(() => context as unknown as AudioContext, bundle);
  return { context, bundle, player };
}

/**
 * A timer runs after the microtasks already queued, so the "ended" event of a stopped source and
 * settled promises have been handled once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("WebAudioClipPlayer playing", () => {
  test("play resolves once the source has started, and reports the clip's duration", async () => {
    const { context, player } = setup();
    // Zero is the answer while no clip has been played. Afterwards it is the buffer's seconds
    // times 1000, so 0.4 becomes 400.
    expect(await player.durationMs()).toBe(0);
    await player.play("voice/en/one.wav");
    expect(context.last.started).toBe(1);
    expect(context.last.connected).toBe(true);
    expect(context.last.buffer?.duration).toBe(0.4);
    expect(await player.durationMs()).toBe(400);
    await player.play("voice/en/two.wav");
    expect(await player.durationMs()).toBe(1250);
  });

  test("a suspended context is asked to resume and the clip still starts", async () => {
    const { context, player } = setup();
    // The resume leaves the context suspended, so this play can only resolve if the player does
    // not wait for it to run. The second play finds a running context and must not ask again.
    context.resumeTo = "suspended";
    await player.play("voice/en/one.wav");
    expect(context.resumes).toBe(1);
    expect(context.last.started).toBe(1);
    context.state = "running";
    await player.play("voice/en/one.wav");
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
    // A second "ended" from the same source must be ignored; the counts of 1 below depend on it.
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

  test("the same listener added twice is called twice and unsubscribed one at a time", async () => {
    const { context, player } = setup();
    const listener = vi.fn();
    const off = player.onComplete(listener);
    player.onComplete(listener);
    // Removes one registration only. A plain set of functions would merge the two, and this call
    // would then leave no listener at all.
    off();
    await player.play("voice/en/one.wav");
    context.last.finish();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The two ways of cutting a clip share one expectation: the old source is stopped and
  // disconnected, and its end is not announced.
  test.each([
    ["stop", (p: WebAudioClipPlayer) => p.stop()],
    ["a newer play", (p: WebAudioClipPlayer) => p.play("voice/en/two.wav")],
  ])("a clip cut short by %s does not count as completed", async (_, cut) => {
    const { context, player } = setup();
    const listener = vi.fn();
    player.onComplete(listener);
    await player.play("voice/en/one.wav");
    // Kept in a variable because a newer play makes `context.last` point at another source.
    const first = context.last;
    await cut(player);
    await flush();
    expect(first.stopped).toBe(1);
    expect(first.connected).toBe(false);
    // The stop has already sent one "ended"; this sends another, so even a late event from the cut
    // clip must not count.
    first.finish();
    expect(listener).not.toHaveBeenCalled();
  });

  test("stop clears the duration and leaves the player usable", async () => {
    const { context, player } = setup();
    await player.play("voice/en/one.wav");
    await player.stop();
    // A stop with nothing playing has to be harmless, as callers may stop more than once.
    await player.stop();
    expect(await player.durationMs()).toBe(0);
    await player.play("voice/en/two.wav");
    expect(context.last.started).toBe(1);
  });

  test("a stop while the clip is still loading keeps it from starting", async () => {
    const { context, player } = setup();
    // Deliberately not awaited: the stop arrives while the file is still being read. The player
    // has to notice after loading that this request no longer counts, or the clip would start
    // after the stop.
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
    // The error is not swallowed; it surfaces from the event once the remaining listeners have
    // been called.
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
    // Both sources hold the same buffer object. A source can be started only once, so the buffer
    // is what gets reused.
    expect(context.sources[0].buffer).toBe(context.sources[1].buffer);
  });

  test("concurrent requests from two players share one read and one decode", async () => {
    const { context, bundle, player } = setup();
    const other = new WebAudioClipPlayer(() => context as unknown as AudioContext, bundle);
    // The second request comes before the first has loaded, so the load in progress has to be
    // shared, not just a finished buffer. Each player still starts its own source.
    await Promise.all([player.play("voice/en/one.wav"), other.play("voice/en/one.wav")]);
    expect(bundle.reads).toBe(1);
    expect(context.decodes).toBe(1);
    expect(context.sources.map((s) => s.started)).toEqual([1, 1]);
  });

  test("beyond its clip count the least recently used clip is dropped", async () => {
    const files: Record<string, string> = {};
    // The `<=` makes one file more than the cache holds, so the last one forces a clip out.
    for (let i = 0; i <= CLIP_CACHE_MAX_CLIPS; i++) files[`voice/en/c${i}.wav`] = "0.1";
    const { context, player } = setup(files);
    for (let i = 0; i < CLIP_CACHE_MAX_CLIPS; i++) await player.play(`voice/en/c${i}.wav`);
    await player.play("voice/en/c0.wav"); // c0 is now the most recent, c1 the oldest
    await player.play(`voice/en/c${CLIP_CACHE_MAX_CLIPS}.wav`);
    // With a limit of N, the first N plays decode N clips, the repeat of c0 adds none and the
    // extra clip makes N + 1. That one pushes out c1, so c0 and the newest clip replay without a
    // decode, and c1 brings the total to N + 2.
    expect(context.decodes).toBe(CLIP_CACHE_MAX_CLIPS + 1);
    await player.play("voice/en/c0.wav");
    await player.play(`voice/en/c${CLIP_CACHE_MAX_CLIPS}.wav`);
    expect(context.decodes).toBe(CLIP_CACHE_MAX_CLIPS + 1);
    await player.play("voice/en/c1.wav");
    expect(context.decodes).toBe(CLIP_CACHE_MAX_CLIPS + 2);
  });

  test("beyond its byte budget old clips are dropped, and an oversized clip is never kept", async () => {
    const quarter = CLIP_CACHE_MAX_BYTES / 4 / 4; // samples of a quarter of the budget, mono float32
    const { context, player } = setup({
      "a.wav": `1 ${quarter}`,
      "b.wav": `1 ${quarter}`,
      "c.wav": `1 ${quarter}`,
      "d.wav": `1 ${2 * quarter}`,
      "huge.wav": `1 ${CLIP_CACHE_MAX_BYTES}`,
    });
    for (const name of ["a", "b", "c"]) await player.play(`${name}.wav`);
    // Playing a again makes it the most recently used, which leaves b as the oldest.
    await player.play("a.wav");
    expect(context.decodes).toBe(3);
    await player.play("d.wav"); // five quarters: b, the oldest, goes
    await player.play("a.wav");
    await player.play("c.wav");
    // Only d was new. Without b, the clips a, c and d fill exactly four quarters, so a full budget
    // is still allowed.
    expect(context.decodes).toBe(4);
    await player.play("b.wav");
    expect(context.decodes).toBe(5);
    // As many samples as the budget has bytes, at four bytes each, come to four times the budget.
    // Both plays work but each has to decode, taking the count from 5 to 7.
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
    // The second read shows that the failed load was not remembered; a kept rejection would make
    // the clip fail for good.
    expect(bundle.reads).toBe(2);
    expect(context.last.started).toBe(1);
  });

  test("a failed decode rejects naming the path, is not kept, and a retry works", async () => {
    const { context, player } = setup();
    context.failDecodes = 1;
    // The message carries the path and the decoder's own reason, so a broken file can be found
    // from the error alone.
    await expect(player.play("voice/en/two.wav")).rejects.toThrow(
      "Audio clip could not be decoded: voice/en/two.wav (EncodingError)",
    );
    await player.play("voice/en/two.wav");
    // The failed attempt counts as a decode, so the retry makes two.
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
    // A Uint8Array can be a view into a larger buffer, and passing that buffer on unchanged would
    // give the decoder foreign bytes around the file. Reading back exactly "1.25" rules this out.
    expect(data).toBeInstanceOf(ArrayBuffer);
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
    // The source reports its end after the disposal, and the listener must stay silent even so.
    source.finish();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    await expect(player.play("voice/en/one.wav")).rejects.toThrow("Audio player disposed");
    // Still the one source from before: the rejected play must not create another.
    expect(context.sources).toHaveLength(1);
    expect(await player.durationMs()).toBe(0);
    // Disposing twice must not reject.
    await player.dispose();
  });

  test("disposing one player leaves the shared context and the other players alone", async () => {
    const { context, bundle, player } = setup();
    const close = vi.fn();
    // The fake has no `close` of its own; it is added as a spy to show that disposing a player
    // does not close a context others are using.
    Object.assign(context, { close });
    const other = new WebAudioClipPlayer(() => context as unknown as AudioContext, bundle);
    const listener = vi.fn();
    other.onComplete(listener);
    await other.play("voice/en/two.wav");
    await player.dispose();
    // The last source belongs to the other player, since the disposed one has played nothing. Its
    // end must still reach the listener.
    context.last.finish();
    expect(close).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("a dispose while a clip is loading keeps it from starting", async () => {
    const { context, player } = setup();
    const playing = player.play("voice/en/one.wav");
    // The loading play is left to finish on its own, and must reject instead of starting sound on
    // a disposed player.
    await player.dispose();
    await expect(playing).rejects.toThrow(Error);
    expect(context.sources).toHaveLength(0);
  });
});

describe("installAudioUnlock", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function unlockSetup() {
    const target = new EventTarget();
    const context = new FakeContext();
    const created = vi.fn(() => context as unknown as AudioContext);
    // The spies go on before the install so they see its registrations; they still call through,
    // so dispatched events arrive.
    const add = vi.spyOn(target, "addEventListener");
    const remove = vi.spyOn(target, "removeEventListener");
    installAudioUnlock(target, created);
    return { target, context, created, add, remove };
  }

  test("listens in the capture phase, passively, for the gestures that unlock sound", () => {
    const { add, created } = unlockSetup();
    // Sorted on both sides because the order of registration does not matter.
    expect(add.mock.calls.map(([type]) => type).sort()).toEqual([...UNLOCK_EVENTS].sort());
    for (const [, , options] of add.mock.calls) {
      expect(options).toMatchObject({ capture: true, passive: true });
    }
    // Installing must not create the context; that is left to the first gesture.
    expect(created).not.toHaveBeenCalled();
  });

  test.each(UNLOCK_EVENTS)(
    "%s creates and resumes the context within the gesture",
    async (type) => {
      const { target, context, created, remove } = unlockSetup();
      target.dispatchEvent(new Event(type));
      // Checked before any waiting: browsers allow sound only as part of a user gesture, so the
      // context must be created and resumed while the event is being dispatched.
      expect(created).toHaveBeenCalledTimes(1);
      expect(context.resumes).toBe(1);
      // The listeners go only once the resume has settled, which takes until after the dispatch.
      await flush();
      expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
      // Capture is part of a listener's identity. A removal without it would match nothing and
      // leave the listener in place.
      for (const [, , options] of remove.mock.calls)
        expect(options).toMatchObject({ capture: true });
      target.dispatchEvent(new Event("click"));
      expect(context.resumes).toBe(1);
    },
  );

  test("touchstart does not unlock", async () => {
    const { target, context, created } = unlockSetup();
    // Browsers do not treat touchstart as user activation, since it may begin a scroll, so an
    // attempt to resume here would be wasted.
    target.dispatchEvent(new Event("touchstart"));
    await flush();
    expect(created).not.toHaveBeenCalled();
    expect(context.resumes).toBe(0);
  });

  test("keeps listening until the context really runs", async () => {
    const { target, context, remove } = unlockSetup();
    // The resume succeeds but the context stays suspended, so the resolved promise alone is no
    // proof of sound; the state has to be looked at. The second gesture then makes the second
    // resume.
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
    expect(context.resumes).toBe(0);
    // No waiting is needed here: with nothing to resume, the listeners are removed during the
    // dispatch itself.
    expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
  });

  test("installing twice on the same target listens once", () => {
    const { target, add, context } = unlockSetup();
    installAudioUnlock(target, () => context as unknown as AudioContext);
    // The count is still that of the first install, so the second added nothing, and one click
    // leads to one resume.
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
    // The factory failed, so the listeners are taken away instead of trying again at each gesture.
    expect(remove).toHaveBeenCalledTimes(UNLOCK_EVENTS.length);
  });

  test("a resume that rejects leaves the listeners in place", async () => {
    const { target, context, remove } = unlockSetup();
    context.resume = () => Promise.reject(new Error("NotAllowedError"));
    target.dispatchEvent(new Event("click"));
    await flush();
    // Keeping them lets the next gesture try again. The rejection must also be handled, as nobody
    // awaits the listener.
    expect(remove).not.toHaveBeenCalled();
  });

  test.each([
    ["a settable audio session", () => ({ type: "auto" }), "playback"],
    [
      "an audio session that refuses the setting",
      () =>
        Object.defineProperty({}, "type", {
          get: () => "auto",
          // Reading works but setting throws, so the install has to catch the error and the type
          // stays "auto".
          set: () => {
            throw new Error("not supported");
          },
        }),
      "auto",
    ],
  ])("with %s the session type is set to playback where it can be", (_, make, expected) => {
    const audioSession = make() as { type: string };
    // Stubbed before the install because no gesture follows: the session type is set during the
    // install itself.
    vi.stubGlobal("navigator", { audioSession });
    expect(() =>
      installAudioUnlock(new EventTarget(), () => new FakeContext() as never),
    ).not.toThrow();
    expect(audioSession.type).toBe(expected);
  });
});

/** An automation curve of set and linear-ramp events, read at any time. */
class FakeParam {
  /**
   * Kept in the order of the calls; `at` sorts a copy by time.
   */
  private _events: { time: number; value: number; ramp: boolean }[] = [];

  constructor(private readonly _context: { currentTime: number }) {}

  get value(): number {
    return this.at(this._context.currentTime);
  }

  set value(value: number) {
    // Replaces the whole curve by one constant value, valid from time 0.
    this._events = [{ time: 0, value, ramp: false }];
  }

  setValueAtTime(value: number, time: number): void {
    this._events.push({ time, value, ramp: false });
  }

  linearRampToValueAtTime(value: number, time: number): void {
    this._events.push({ time, value, ramp: true });
  }

  cancelScheduledValues(time: number): void {
    // Events before `time` stay, so the value reached by them remains the starting point for what
    // is scheduled next.
    this._events = this._events.filter((e) => e.time < time);
  }

  /**
   * Walks the events up to `time` and keeps the last value reached. If the next event is a ramp,
   * the part already covered is added: from 1 at 5 s to 0 at 5.5 s, reading 5.25 s gives 1 - 0.25
   * / 0.5 = 0.5. Without events the value is 1, the default of a gain node.
   */
  at(time: number): number {
    let value = 1;
    let since = 0;
    // The sort is stable, so of two events at the same time the one scheduled later wins.
    for (const event of [...this._events].sort((a, b) => a.time - b.time)) {
      if (event.time <= time) {
        value = event.value;
        since = event.time;
      } else {
        if (event.ramp) value += ((event.value - value) * (time - since)) / (event.time - since);
        break;
      }
    }
    return value;
  }
}

/**
 * Remembers what it was connected to, so a test can follow the route from a source to the
 * speakers.
 */
class FakeNode {
  readonly targets: unknown[] = [];

  connect(target: unknown): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.targets.length = 0;
  }
}

class FakeGain extends FakeNode {
  readonly gain: FakeParam;

  constructor(context: { currentTime: number }) {
    super();
    this.gain = new FakeParam(context);
  }
}

/**
 * Adds to the plain source where it is connected, when it is due to stop and how it loops.
 */
class MixSource extends FakeSource {
  readonly targets: unknown[] = [];
  stopAt: number | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;

  constructor(readonly context: MixContext) {
    super();
  }

  override connect(target?: unknown): void {
    super.connect();
    this.targets.push(target);
  }

  override stop(when?: number): void {
    // A stop without a time means now, so `stopAt` tells an immediate stop from one scheduled for
    // the end of a fade.
    this.stopAt = when ?? this.context.currentTime;
    // The "ended" event follows in a microtask even for a stop scheduled later; it does not wait
    // for `currentTime` to reach `stopAt`.
    super.stop();
  }
}

class MixContext extends FakeContext {
  /**
   * Stands still until a test moves it, which makes scheduled gains exact.
   */
  currentTime = 0;
  readonly gains: FakeGain[] = [];
  suspends = 0;

  override createBufferSource(): MixSource {
    const source = new MixSource(this);
    this.sources.push(source);
    return source;
  }

  createGain(): FakeGain {
    const gain = new FakeGain(this);
    this.gains.push(gain);
    return gain;
  }

  suspend(): Promise<void> {
    this.suspends++;
    this.state = "suspended";
    return Promise.resolve();
  }

  source(i: number): MixSource {
    // The cast holds because the override above puts nothing but MixSource objects into the list.
    return this.sources[i] as MixSource;
  }
}

function mixSetup() {
  const context = new MixContext();
  // Already running, so resuming plays no part in the mix tests.
  context.state = "running";
  const bundle = clips({
    "voice/en/one.wav": "0.4",
    "sounds/star.mp3": "0.3",
    "sounds/menu.mp3": "16.1",
    "sounds/run.mp3": "12",
  });
  const ctx = () => context as unknown as AudioContext;
  const voice = new WebAudioClipPlayer(ctx, bundle);
  const log: string[] = [];
  // The mixer reports what it started through this callback; the log therefore also proves what
  // was not started.
  const mixer = new WebSoundMixer(ctx, bundle, (kind, path) => log.push(`${kind} ${path}`));
  // Asked for with the same context that the voice and the mixer use, and the tests rely on
  // getting the very buses those two play through.
  const mix = mixFor(ctx());
  const bus = (node: AudioNode) => node as unknown as FakeGain;
  return { context, voice, mixer, mix, log, bus };
}

/**
 * The clip lasts 16.1 s, so both loop points lie inside it.
 */
const menu = { path: "sounds/menu.mp3", loopStart: 0.05, loopEnd: 16.05 };
const run = { path: "sounds/run.mp3", loopStart: 0, loopEnd: 12 };

describe("the mix", () => {
  test("voice, effects and music each play on their own bus into the speakers", async () => {
    const { context, voice, mixer, mix, bus } = mixSetup();
    await voice.play("voice/en/one.wav");
    await mixer.effect("sounds/star.mp3");
    await mixer.music(menu, 0.5);
    for (const node of [mix.voice, mix.effects, mix.music]) {
      expect(bus(node).targets).toEqual([context.destination]);
    }
    expect(new Set([mix.voice, mix.effects, mix.music]).size).toBe(3);
    expect(context.source(0).targets).toEqual([mix.voice]);
    expect(context.source(1).targets).toEqual([mix.effects]);
    // A track has a gain node of its own between source and bus. That lets two tracks fade against
    // each other while ducking acts on the bus.
    const trackGain = context.source(2).targets[0] as FakeGain;
    expect(trackGain.targets).toEqual([mix.music]);
  });

  test("the voice ducks the music, which comes back a moment after the clip ends", async () => {
    const { context, voice, mix, bus } = mixSetup();
    const music = bus(mix.music).gain;
    await voice.play("voice/en/one.wav");
    context.currentTime = 0.2;
    expect(music.value).toBeCloseTo(MUSIC_DUCKED_GAIN);
    context.currentTime = 0.4;
    context.source(0).finish();
    // The music stays down for the release time after the clip's end, which bridges short gaps
    // between clips, and is back at full level 0.2 s later.
    expect(music.at(0.4 + DUCK_RELEASE_SECONDS - 0.01)).toBeCloseTo(MUSIC_DUCKED_GAIN);
    expect(music.at(0.4 + DUCK_RELEASE_SECONDS + 0.2)).toBe(1);
  });

  test("a stopped voice lets the music back too, and a disposed one as well", async () => {
    const { context, voice, mix, bus } = mixSetup();
    const music = bus(mix.music).gain;
    await voice.play("voice/en/one.wav");
    // The second play cuts off the first. If each play ducked the music on its own account, the
    // single stop below would leave it ducked.
    await voice.play("voice/en/one.wav");
    await voice.stop();
    expect(music.at(1)).toBe(1);
    await voice.play("voice/en/one.wav");
    context.currentTime = 2;
    expect(music.value).toBeCloseTo(MUSIC_DUCKED_GAIN);
    await voice.dispose();
    // The voice is disposed at 2 s while the clip is playing, so the disposal has to release the
    // music as well.
    expect(music.at(3)).toBe(1);
  });

  test("effects overlap the voice and each other without stopping the voice", async () => {
    const { context, voice, mixer, mix } = mixSetup();
    await voice.play("voice/en/one.wav");
    for (let i = 0; i < 3; i++) await mixer.effect("sounds/star.mp3");
    expect(context.source(0).stopped).toBe(0);
    expect(mix.effectCount).toBe(3);
    // The first source is the voice; the three after it are the effects, started once each and
    // left running.
    expect(context.sources.slice(1).every((s) => s.started === 1 && s.stopped === 0)).toBe(true);
  });

  test("beyond the most effects at once the oldest gives way; an ended one frees its place", async () => {
    const { context, mixer, mix } = mixSetup();
    for (let i = 0; i < MAX_EFFECT_VOICES + 2; i++) await mixer.effect("sounds/star.mp3");
    // Eight effects are started and six may sound at once, so the first two are stopped, oldest
    // first.
    expect(context.sources.map((s) => s.stopped)).toEqual([1, 1, 0, 0, 0, 0, 0, 0]);
    expect(mix.effectCount).toBe(MAX_EFFECT_VOICES);
    context.source(5).finish();
    expect(mix.effectCount).toBe(MAX_EFFECT_VOICES - 1);
    mixer.stopEffects();
    expect(mix.effectCount).toBe(0);
    // Source 5, fourth in this slice, had already ended by itself, so stopping the effects must
    // leave it alone.
    expect(context.sources.slice(2).map((s) => s.stopped)).toEqual([1, 1, 1, 0, 1, 1]);
  });

  // The clip is 16.1 s long, so an end at 20 s lies outside it, and a start at 3 s with an end at
  // 2 s is no range. Both fall back to 0 and 0, which Web Audio takes as looping the whole buffer.
  test.each([
    ["the manifest's loop points", menu, [0.05, 16.05]],
    ["a loop end past the audio", { ...menu, loopEnd: 20 }, [0, 0]],
    ["a loop end before its start", { ...menu, loopStart: 3, loopEnd: 2 }, [0, 0]],
  ])("music loops on %s", async (_name, track, [start, end]) => {
    const { context, mixer, log } = mixSetup();
    await mixer.music(track, 0.5);
    const source = context.source(0);
    expect([source.loop, source.loopStart, source.loopEnd]).toEqual([true, start, end]);
    expect(source.started).toBe(1);
    expect(log).toEqual(["music sounds/menu.mp3"]);
  });

  test("a new track crossfades from the old one, which then stops", async () => {
    const { context, mixer } = mixSetup();
    await mixer.music(menu, 0.5);
    context.currentTime = 5;
    await mixer.music(run, 0.5);
    const [old, fresh] = [context.source(0), context.source(1)];
    const oldGain = old.targets[0] as FakeGain;
    const newGain = fresh.targets[0] as FakeGain;
    // At 5 s the fade begins with the old track at full level and the new one silent. Over 0.5 s
    // they change places in straight lines, so both stand at one half at 5.25 s.
    expect([oldGain.gain.at(5), newGain.gain.at(5)]).toEqual([1, 0]);
    expect(oldGain.gain.at(5.25)).toBeCloseTo(0.5);
    expect(newGain.gain.at(5.25)).toBeCloseTo(0.5);
    expect([oldGain.gain.at(5.5), newGain.gain.at(5.5)]).toEqual([0, 1]);
    // The old source stops at 5 + 0.5 s, when its gain has reached 0; an earlier stop would cut
    // off the fade.
    expect(old.stopAt).toBe(5.5);
    expect(fresh.stopped).toBe(0);
  });

  test("stopping the music silences it at once, and a track still loading never starts", async () => {
    const { context, mixer, log } = mixSetup();
    await mixer.music(menu, 0.5);
    mixer.stopMusic();
    // The stop falls on the current time, 0, so there is no fade.
    expect(context.source(0).stopAt).toBe(0);
    const loading = mixer.music(run, 0.5);
    mixer.stopMusic();
    // The overtaken request resolves quietly, unlike an interrupted `play` of the voice, which
    // rejects.
    await loading;
    expect(context.sources).toHaveLength(1);
    expect(log).toEqual(["music sounds/menu.mp3"]);
  });

  test("a missing effect rejects and starts nothing", async () => {
    const { context, mixer, log } = mixSetup();
    await expect(mixer.effect("sounds/none.mp3")).rejects.toThrow("sounds/none.mp3");
    expect(context.sources).toHaveLength(0);
    // An effect is logged when it starts, not when it is asked for, so the failed one leaves no
    // entry.
    expect(log).toEqual([]);
  });
});

describe("installPauseWhenHidden", () => {
  class FakeDocument extends EventTarget {
    visibilityState: DocumentVisibilityState = "visible";

    show(state: DocumentVisibilityState): void {
      // Set before the event goes out, since a handler reads the state from the document and not
      // from the event.
      this.visibilityState = state;
      this.dispatchEvent(new Event("visibilitychange"));
    }
  }

  // The second row is the delicate one: a context that was suspended before the page was hidden
  // must not be resumed when the page returns, because it still needs its gesture. Only a pause
  // made on hiding may be undone.
  test.each<[string, AudioContextState, AudioContextState, number, number]>([
    ["a running context is held while hidden and goes on when shown", "running", "running", 1, 1],
    ["a context waiting for a gesture is left waiting", "suspended", "suspended", 0, 0],
  ])("%s", (_name, before, after, suspends, resumes) => {
    const doc = new FakeDocument();
    const context = new MixContext();
    context.state = before;
    const off = installPauseWhenHidden(
      doc as unknown as Document,
      () => context as unknown as AudioContext,
    );
    doc.show("hidden");
    // True in both rows, as the context either was suspended by the hiding or had been so all
    // along.
    expect(context.state).toBe("suspended");
    doc.show("visible");
    expect(context.state).toBe(after);
    expect([context.suspends, context.resumes]).toEqual([suspends, resumes]);
    off();
  });

  test("no context yet: nothing happens", () => {
    const doc = new FakeDocument();
    // The getter may return null before sound was first used, and hiding the page must cope with
    // that.
    installPauseWhenHidden(doc as unknown as Document, () => null);
    expect(() => doc.show("hidden")).not.toThrow();
  });
});
