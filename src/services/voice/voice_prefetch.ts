import type { GradeBand } from "../../questions/question_models";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/json";
import { AssetVoicePack } from "./asset_voice_pack";
import { cacheVoiceClip, isOffline, type PrefetchReport, prefetchVoicePack } from "./voice_fetch";
import type { VoicePack } from "./voice_pack";
import { type GradePart, gradePartOf } from "./voice_parts";

/** The files of one pack, as the follower needs them. */
export interface VoicePackFiles {
  readonly folder: string;
  readonly clips: ReadonlyMap<string, string>;
  /** The grade part the clips hold with the base; none or null for the whole pack. */
  readonly part?: GradePart | null;
}

/** Tells packs apart: the same folder with another grade's part is another pack to store. */
function packKey(pack: VoicePackFiles): string {
  return `${pack.folder} ${pack.part ?? "whole"}`;
}

/** What the follower reads of the browser; the test twin drives it with fake timers. */
export interface VoiceFollowHost {
  /** Whether a service worker and the Cache API can keep clips (not on the dev server). */
  canStore(): boolean;
  /** Resolves once a service worker is active. */
  ready(): Promise<void>;
  online(): boolean;
  /** The browser's "save data" wish (`navigator.connection.saveData`). */
  saveData(): boolean;
  /** Calls `listener` when the page goes on- or offline and when the connection changes. */
  onNetworkChange(listener: () => void): () => void;
  /** How long a pack must stay installed before its prefetch starts. */
  settleMs(): number;
  setTimer(run: () => void, ms: number): () => void;
  prefetch(pack: VoicePackFiles, signal: AbortSignal): Promise<PrefetchReport>;
}

export interface FollowOptions {
  /** The pack is the one played (a run has started): no need to wait for it to settle. */
  settled?: boolean;
}

export interface ChosenVoiceOptions extends FollowOptions {
  /** The child's grade: the installed pack moves to that grade's part before it is stored. */
  grade?: GradeBand;
}

/** Where the follower is with the pack it follows. */
export type FollowPhase = "none" | "settling" | "waiting" | "fetching" | "done";

/**
 * Prefetches the chosen kid's pack in the child's language (its base and the child's grade's
 * part), and nothing else: nothing before a kid is chosen, and a pack only once it has stayed installed for the settling time, so a peek
 * at another language or kid pulls no pack. A newer pack aborts the running prefetch (stored
 * clips stay). It does not start offline or when the browser asks to save data, and it starts
 * or resumes when that changes.
 */
export class VoicePrefetchFollower {
  private _pack: VoicePackFiles | null = null;
  private _phase: FollowPhase = "none";
  private _cancelTimer: (() => void) | null = null;
  private _controller: AbortController | null = null;
  private _offNetwork: (() => void) | null = null;
  private readonly _completed = new Set<string>();

  constructor(private readonly _host: VoiceFollowHost) {}

  get phase(): FollowPhase {
    return this._phase;
  }

  follow(pack: VoicePackFiles | null, kidChosen: boolean, options: FollowOptions = {}): void {
    const next = kidChosen && pack !== null && this._host.canStore() ? pack : null;
    if (next !== null && this._pack !== null && packKey(next) === packKey(this._pack)) {
      if (options.settled && this._phase === "settling") this._settle();
      return;
    }
    this._stop();
    this._pack = next;
    if (next === null || this._completed.has(packKey(next))) {
      this._phase = next === null ? "none" : "done";
      return;
    }
    this._offNetwork = this._host.onNetworkChange(() => this._networkChanged());
    if (options.settled) {
      this._settle();
      return;
    }
    this._phase = "settling";
    const settleMs = this._host.settleMs();
    this._cancelTimer = this._host.setTimer(() => {
      this._cancelTimer = null;
      this._settle();
    }, settleMs);
  }

  dispose(): void {
    this._stop();
    this._pack = null;
    this._phase = "none";
  }

  private _stop(): void {
    this._offNetwork?.();
    this._offNetwork = null;
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._controller?.abort();
    this._controller = null;
  }

  private _allowed(): boolean {
    return this._host.online() && !this._host.saveData();
  }

  private _settle(): void {
    this._cancelTimer?.();
    this._cancelTimer = null;
    this._phase = "waiting";
    if (this._allowed()) this._start();
  }

  private _networkChanged(): void {
    if (this._phase === "fetching" && !this._allowed()) {
      this._controller?.abort();
      this._controller = null;
      this._phase = "waiting";
    } else if (this._phase === "waiting" && this._allowed()) {
      this._start();
    }
  }

  private _start(): void {
    const pack = this._pack;
    if (pack === null) return;
    const controller = new AbortController();
    this._controller = controller;
    this._phase = "fetching";
    const current = () => this._controller === controller;
    this._host
      .ready()
      .then(() => (controller.signal.aborted ? null : this._host.prefetch(pack, controller.signal)))
      .then((report) => {
        if (report === null) return;
        const end = report.aborted ? ", stopped" : "";
        debugLog(
          `Voice prefetch ${pack.folder}${pack.part ? ` ${pack.part}` : ""}: ${report.fetched} stored, ${report.failed} failed${end}`,
        );
        if (!current()) return;
        this._controller = null;
        if (report.aborted) {
          // Offline or told to stop: a network change may start it again.
          this._phase = "waiting";
        } else {
          this._completed.add(packKey(pack));
          this._phase = "done";
        }
      })
      .catch((error: unknown) => {
        debugLog(`Voice prefetch stopped: ${errorText(error)}`);
        if (!current()) return;
        this._controller = null;
        this._phase = "waiting";
      });
  }
}

/** Long enough that a peek at another language or kid and back pulls nothing. */
export const VOICE_SETTLE_MS = 25_000;
/** A browser test may shorten the settling time for its own tab. */
export const SETTLE_TEST_KEY = "tumbeli.test.voice_settle_ms";
const MAX_SETTLE_MS = 10 * 60_000;

/** The settling time: the tab's test value when it is a whole number of ms in range, else 25 s. */
export function readSettleMs(read: () => string | null): number {
  let text: string | null = null;
  try {
    text = read();
  } catch {
    // No session storage (blocked): the normal time.
  }
  if (text === null || !/^\d{1,7}$/.test(text.trim())) return VOICE_SETTLE_MS;
  const ms = Number(text.trim());
  return ms <= MAX_SETTLE_MS ? ms : VOICE_SETTLE_MS;
}

interface NetworkInformationLike extends EventTarget {
  saveData?: boolean;
}

function connectionOf(): NetworkInformationLike | null {
  if (typeof navigator === "undefined") return null;
  const connection = (navigator as { connection?: unknown }).connection;
  return connection instanceof EventTarget ? (connection as NetworkInformationLike) : null;
}

/** The page's host: the real service worker, Cache API, network and timers. */
export const browserFollowHost: VoiceFollowHost = {
  canStore: () =>
    import.meta.env.PROD &&
    typeof caches !== "undefined" &&
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator,
  ready: () => navigator.serviceWorker.ready.then(() => {}),
  online: () => !isOffline(),
  saveData: () => connectionOf()?.saveData === true,
  onNetworkChange: (listener) => {
    const connection = connectionOf();
    window.addEventListener("online", listener);
    window.addEventListener("offline", listener);
    connection?.addEventListener("change", listener);
    return () => {
      window.removeEventListener("online", listener);
      window.removeEventListener("offline", listener);
      connection?.removeEventListener("change", listener);
    };
  },
  settleMs: () => readSettleMs(() => sessionStorage.getItem(SETTLE_TEST_KEY)),
  setTimer: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  prefetch: (pack, signal) =>
    prefetchVoicePack(pack.folder, pack.clips, cacheVoiceClip, { signal }),
};

let _follower: VoicePrefetchFollower | null = null;
let _kidChosen = false;
let _voice: VoicePack | null = null;

function filesOf(voice: VoicePack | null): VoicePackFiles | null {
  return voice instanceof AssetVoicePack
    ? { folder: voice.folder, clips: voice.clips, part: voice.gradePart }
    : null;
}

/**
 * The app state calls this whenever the installed pack, the kid-chosen fact or the grade may have
 * changed (calling it again with the same facts changes nothing). With `grade`, a pack on another
 * grade's part moves to this one first (the base stays) and is followed again once it has. The
 * pack is prefetched once a kid is chosen and it has stayed installed for the settling time;
 * `settled` skips the wait.
 */
export function followChosenVoice(
  voice: VoicePack | null,
  kidChosen: boolean,
  options: ChosenVoiceOptions = {},
): void {
  _kidChosen = kidChosen;
  _voice = voice;
  _follower ??= new VoicePrefetchFollower(browserFollowHost);
  const { grade, ...follow } = options;
  const moving =
    voice instanceof AssetVoicePack &&
    grade !== undefined &&
    voice.gradePart !== null &&
    voice.gradePart !== gradePartOf(grade);
  if (moving) {
    // Nothing of the old grade's part is stored while the new one is read.
    _follower.follow(null, kidChosen);
    voice.showGrade(grade).then(() => {
      if (_voice === voice) _follower?.follow(filesOf(voice), _kidChosen, follow);
    });
    return;
  }
  _follower.follow(filesOf(voice), kidChosen, follow);
}

/**
 * A newly installed pack, for callers that do not know whether a kid is chosen: it keeps the
 * last fact given to `followChosenVoice` (none yet counts as no kid), so it never pulls a pack
 * on its own.
 */
export function prefetchInstalledVoice(voice: VoicePack | null): void {
  followChosenVoice(voice, _kidChosen);
}
