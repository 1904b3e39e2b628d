// Fakes of the Web Audio context, its nodes and a counting asset bundle, for the audio tests.
import { type AssetBundle, MemoryAssetBundle } from "../platform/asset_bundle";
import { mixFor, WebAudioClipPlayer, WebSoundMixer } from "../platform/web_audio_player";

/**
 * Counts starts and stops instead of playing sound. Nothing ends by itself: `onended` fires only
 * through stop() or finish(), so the test decides when a clip is over.
 */
export class FakeSource {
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
    // The handler is looked up when the microtask runs, so one cleared right after stop() is not
    // called.
    queueMicrotask(() => this.onended?.(new Event("ended")));
  }

  /** The clip played to its end. */
  finish(): void {
    // Fires before finish() returns, unlike the event that follows stop().
    this.onended?.(new Event("ended"));
  }
}

export interface FakeBuffer {
  duration: number;
  length: number;
  numberOfChannels: number;
}

/** The clip's text gives its decoded duration in seconds and, optionally, its sample count. */
export class FakeContext {
  state: AudioContextState = "suspended";
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  decodes = 0;
  resumes = 0;
  /**
   * How many of the next decodes reject; each rejection uses one up and still counts in `decodes`.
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
    await Promise.resolve();
    if (this.failDecodes > 0) {
      this.failDecodes--;
      throw new Error("EncodingError");
    }
    // "0.4" decodes to 0.4 seconds and 6400 samples (0.4 × 16000); "0.4 500" keeps the duration
    // but gives 500 samples.
    const [seconds, samples] = new TextDecoder().decode(data).split(" ");
    return {
      duration: Number(seconds),
      length: samples ? Number(samples) : Math.round(Number(seconds) * 16000),
      numberOfChannels: 1,
    };
  }

  resume(): Promise<void> {
    this.resumes++;
    // The promise resolves whatever `resumeTo` is, so a test can play a context that stays
    // suspended after a resume.
    this.state = this.resumeTo;
    return Promise.resolve();
  }

  get last(): FakeSource {
    const source = this.sources.at(-1);
    if (!source) throw new Error("no source was created");
    return source;
  }
}

/** Counts reads and fails the first `failures` of them. */
export class CountingBundle implements AssetBundle {
  reads = 0;

  constructor(
    private readonly _inner: AssetBundle,
    public failures = 0,
  ) {}

  async text(path: string): Promise<string> {
    return this._inner.text(path);
  }

  async bytes(path: string): Promise<Uint8Array> {
    // Counted before the failure check, so failed reads are included. text() neither counts nor
    // fails.
    this.reads++;
    if (this.failures > 0) {
      this.failures--;
      throw new Error(`Asset not found: ${path} (network error)`);
    }
    return this._inner.bytes(path);
  }
}

export function clips(files: Record<string, string>): MemoryAssetBundle {
  // Callers name files without the "assets/" prefix: "voice/en/one.wav" is stored as
  // "assets/voice/en/one.wav".
  const entries = Object.entries(files).map(([path, text]) => [`assets/${path}`, text]);
  return new MemoryAssetBundle(Object.fromEntries(entries));
}

export function setup(
  files: Record<string, string> = { "voice/en/one.wav": "0.4", "voice/en/two.wav": "1.25" },
) {
  const context = new FakeContext();
  const bundle = new CountingBundle(clips(files));
  const player = new WebAudioClipPlayer(() => context as unknown as AudioContext, bundle);
  return { context, bundle, player };
}

/**
 * A timeout runs after the microtasks already queued, so pending decodes and "ended" events land
 * first. Under fake timers it resolves only once they are advanced.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An automation curve of set and linear-ramp events, read at any time. */
export class FakeParam {
  private _events: { time: number; value: number; ramp: boolean }[] = [];

  constructor(private readonly _context: { currentTime: number }) {}

  get value(): number {
    return this.at(this._context.currentTime);
  }

  set value(value: number) {
    // Assigning replaces the whole curve with one event at time 0, so earlier times read the new
    // value too.
    this._events = [{ time: 0, value, ramp: false }];
  }

  setValueAtTime(value: number, time: number): void {
    this._events.push({ time, value, ramp: false });
  }

  linearRampToValueAtTime(value: number, time: number): void {
    this._events.push({ time, value, ramp: true });
  }

  cancelScheduledValues(time: number): void {
    // An event exactly at `time` is dropped as well; only strictly earlier ones stay.
    this._events = this._events.filter((e) => e.time < time);
  }

  at(time: number): number {
    // Before the first event the value is 1, the default of a gain.
    let value = 1;
    let since = 0;
    // Sorts a copy, as events may be pushed out of time order. The sort is stable, so of two
    // events at the same time the later pushed one wins.
    for (const event of [...this._events].sort((a, b) => a.time - b.time)) {
      if (event.time <= time) {
        value = event.value;
        since = event.time;
      } else {
        // Only the next event matters, and only if it is a ramp. From 1 at time 0 with a ramp to 0
        // at time 2, time 0.5 reads 1 + (0 - 1) × 0.5 / 2 = 0.75.
        if (event.ramp) value += ((event.value - value) * (time - since)) / (event.time - since);
        break;
      }
    }
    return value;
  }
}

export class FakeNode {
  readonly targets: unknown[] = [];

  connect(target: unknown): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.targets.length = 0;
  }
}

export class FakeGain extends FakeNode {
  readonly gain: FakeParam;

  constructor(context: { currentTime: number }) {
    super();
    this.gain = new FakeParam(context);
  }
}

/**
 * Also records where it was connected and when it was told to stop. The inherited disconnect()
 * only clears `connected`, so `targets` keeps its entries.
 */
export class MixSource extends FakeSource {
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
    // Without a time the stop is now. The "ended" event follows in a microtask either way, even
    // when `stopAt` lies in the future.
    this.stopAt = when ?? this.context.currentTime;
    super.stop();
  }
}

export class MixContext extends FakeContext {
  /**
   * Moves only when a test sets it; the gains read it live, so changing it moves every
   * `gain.value` along its curve.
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
    // The cast holds because createBufferSource() here adds only MixSource objects; an index past
    // the end gives undefined.
    return this.sources[i] as MixSource;
  }
}

/**
 * The voice player, the mixer and `mix` share one context, already running, so a test can see how
 * they affect each other's gains.
 */
export function mixSetup() {
  const context = new MixContext();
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
  const mixer = new WebSoundMixer(ctx, bundle, (kind, path) => log.push(`${kind} ${path}`));
  const mix = mixFor(ctx());
  const bus = (node: AudioNode) => node as unknown as FakeGain;
  return { context, voice, mixer, mix, log, bus };
}

/**
 * The loop is exactly 16 seconds long, inside the 16.1 second clip that mixSetup() provides.
 */
export const menu = { path: "sounds/menu.mp3", loopStart: 0.05, loopEnd: 16.05 };
export const run = { path: "sounds/run.mp3", loopStart: 0, loopEnd: 12 };
