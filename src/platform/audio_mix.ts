import { sharedAudioContextIfCreated, tryResume } from "./audio_context";

export const MUSIC_DUCKED_GAIN = 0.3;
export const DUCK_RELEASE_SECONDS = 0.3;
const DUCK_ATTACK_SECONDS = 0.08;
/** Most effects sounding at once; the oldest gives way. */
export const MAX_EFFECT_VOICES = 6;

export function silence(source: AudioScheduledSourceNode): void {
  source.onended = null;
  try {
    source.stop();
  } catch {
    // Already stopped.
  }
  try {
    source.disconnect();
  } catch {
    // Already disconnected.
  }
}

export function rampTo(param: AudioParam, value: number, now: number, seconds: number): void {
  try {
    param.cancelScheduledValues(now);
    param.setValueAtTime(param.value, now);
    param.linearRampToValueAtTime(value, now + seconds);
  } catch {
    param.value = value;
  }
}

/**
 * The three buses of one context: voice, effects and music, each a gain into the speakers. The
 * voice ducks the music. A context that cannot make gains (an old or fake one) plays straight to
 * its destination, unmixed.
 */
export class AudioMix {
  readonly voice: AudioNode;
  readonly effects: AudioNode;
  readonly music: AudioNode;
  private readonly _musicGain: GainNode | null;
  private _voices = 0;
  private readonly _effectSources: AudioScheduledSourceNode[] = [];

  constructor(readonly context: AudioContext) {
    let gains: GainNode[] | null = null;
    try {
      gains = [0, 1, 2].map(() => {
        const gain = context.createGain();
        gain.connect(context.destination);
        return gain;
      });
    } catch {
      gains = null;
    }
    this.voice = gains?.[0] ?? context.destination;
    this.effects = gains?.[1] ?? context.destination;
    this.music = gains?.[2] ?? context.destination;
    this._musicGain = gains?.[2] ?? null;
  }

  /** The music's own level now (1 when not ducked). */
  get musicLevel(): number {
    return this._musicGain?.gain.value ?? 1;
  }

  voiceStarted(): void {
    this._voices++;
    const gain = this._musicGain;
    if (gain) rampTo(gain.gain, MUSIC_DUCKED_GAIN, this.context.currentTime, DUCK_ATTACK_SECONDS);
  }

  voiceEnded(): void {
    if (this._voices === 0) return;
    this._voices--;
    const gain = this._musicGain;
    if (this._voices > 0 || !gain) return;
    const now = this.context.currentTime;
    try {
      gain.gain.cancelScheduledValues(now);
      gain.gain.setValueAtTime(gain.gain.value, now + DUCK_RELEASE_SECONDS);
      gain.gain.linearRampToValueAtTime(1, now + DUCK_RELEASE_SECONDS + DUCK_ATTACK_SECONDS);
    } catch {
      gain.gain.value = 1;
    }
  }

  /** Keeps count of the effects sounding; beyond the most allowed the oldest stops. */
  addEffect(source: AudioScheduledSourceNode): void {
    this._effectSources.push(source);
    while (this._effectSources.length > MAX_EFFECT_VOICES) {
      const oldest = this._effectSources.shift();
      if (oldest) silence(oldest);
    }
  }

  effectEnded(source: AudioScheduledSourceNode): void {
    const at = this._effectSources.indexOf(source);
    if (at >= 0) this._effectSources.splice(at, 1);
  }

  stopEffects(): void {
    for (const source of this._effectSources.splice(0)) silence(source);
  }

  get effectCount(): number {
    return this._effectSources.length;
  }
}

const _mixes = new WeakMap<AudioContext, AudioMix>();

/** The mix of a context, made on first use. */
export function mixFor(context: AudioContext): AudioMix {
  let mix = _mixes.get(context);
  if (!mix) {
    mix = new AudioMix(context);
    _mixes.set(context, mix);
  }
  return mix;
}

/**
 * Holds all sound while the page is hidden (the context is suspended, so looping music pauses
 * where it is) and lets it go on when the page shows again. A context the page suspended for
 * want of a gesture stays as it was.
 */
export function installPauseWhenHidden(
  doc: Document = document,
  context: () => AudioContext | null = sharedAudioContextIfCreated,
): () => void {
  let held: AudioContext | null = null;
  const onChange = () => {
    const ctx = context();
    if (ctx === null) return;
    try {
      if (doc.visibilityState === "hidden") {
        if (ctx.state === "running") {
          held = ctx;
          void Promise.resolve(ctx.suspend()).catch(() => undefined);
        }
      } else if (held === ctx) {
        held = null;
        void tryResume(ctx);
      }
    } catch {
      // A closed or odd context: nothing to hold.
    }
  };
  doc.addEventListener("visibilitychange", onChange);
  return () => doc.removeEventListener("visibilitychange", onChange);
}

/** What a mixer reports as it starts sound; only a test build page listens. */

export function rampFrom(
  param: AudioParam,
  from: number,
  to: number,
  now: number,
  seconds: number,
): void {
  param.setValueAtTime(from, now);
  if (seconds > 0) param.linearRampToValueAtTime(to, now + seconds);
  else param.setValueAtTime(to, now);
}
