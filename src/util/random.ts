/** A uniform random source; every seeded feature and the engine draw through this. */
export interface RandomSource {
  /** Uniform in [0, 1). */
  nextDouble(): number;
  /** Uniform whole number in 0..max-1; max must be at least 1. */
  nextInt(max: number): number;
  /** true with probability 1/2. */
  nextBool(): boolean;
}

/**
 * Small deterministic generator (mulberry32). The same seed gives the same sequence on every
 * device and every launch, which the daily trail, props, sponsor picks and confetti rely on.
 */
export class SeededRandom implements RandomSource {
  private _s: number;

  constructor(seed: number) {
    this._s = Math.trunc(seed) | 0;
  }

  private _next32(): number {
    this._s = (this._s + 0x6d2b79f5) | 0;
    let t = this._s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  nextDouble(): number {
    return this._next32() / 4294967296;
  }

  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

/** Unseeded source for choices that need not repeat (spawns, ordinary question picks). */
export class UnseededRandom implements RandomSource {
  nextDouble(): number {
    return Math.random();
  }

  nextInt(max: number): number {
    return Math.floor(Math.random() * max);
  }

  nextBool(): boolean {
    return Math.random() < 0.5;
  }
}
