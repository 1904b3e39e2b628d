// The page's one audio context, unlocked by the first gesture.

/** The gestures that let a phone start sound; touchstart is not one of them. */
export const UNLOCK_EVENTS = ["pointerup", "touchend", "click", "keydown"] as const;

// Not in every TypeScript DOM library yet (Safari 16.4+ ships it).
interface AudioSessionLike {
  type: string;
}

type AudioContextConstructor = new (options?: AudioContextOptions) => AudioContext;

/** Lets the iPhone's silent switch leave the voice audible, where the browser knows the setting. */
function preferPlaybackSession(): void {
  try {
    if (typeof navigator === "undefined") return;
    const session = (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession;
    if (session) session.type = "playback";
  } catch {
    // An older or stricter implementation; the default session still plays.
  }
}

let _shared: AudioContext | null = null;

/** The page's one AudioContext, created on first use (so never before it is needed). */
export function sharedAudioContext(): AudioContext {
  if (_shared === null || _shared.state === "closed") {
    const scope = globalThis as typeof globalThis & {
      webkitAudioContext?: AudioContextConstructor;
    };
    const Ctor: AudioContextConstructor | undefined =
      scope.AudioContext ?? scope.webkitAudioContext;
    if (!Ctor) throw new Error("Web Audio is not available in this browser");
    preferPlaybackSession();
    // Voice clips need no low latency; "playback" lets the device use larger, cheaper buffers.
    _shared = new Ctor({ latencyHint: "playback" });
  }
  return _shared;
}

/** The page's AudioContext when one was created already, otherwise null. */
export function sharedAudioContextIfCreated(): AudioContext | null {
  return _shared;
}

export function tryResume(context: AudioContext): Promise<void> {
  try {
    return Promise.resolve(context.resume()).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

const _unlocked = new WeakSet<EventTarget>();

/**
 * Resumes the shared context on the first gesture that may start sound. The context is created
 * inside that gesture when it does not exist yet. Listening goes on until the context runs
 * (iOS can need a second gesture). Calling it again for the same target does nothing.
 */
export function installAudioUnlock(
  target: EventTarget = window,
  context: () => AudioContext = sharedAudioContext,
): void {
  if (_unlocked.has(target)) return;
  _unlocked.add(target);
  preferPlaybackSession();
  const options: AddEventListenerOptions = { capture: true, passive: true };
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    for (const type of UNLOCK_EVENTS) target.removeEventListener(type, onGesture, options);
  };
  function onGesture(): void {
    let ctx: AudioContext;
    try {
      ctx = context();
    } catch {
      // No Web Audio here: nothing will ever unlock.
      remove();
      return;
    }
    if (ctx.state === "running") {
      remove();
      return;
    }
    // resume() must be called within the gesture itself, before any await.
    void tryResume(ctx).then(() => {
      if (ctx.state === "running") remove();
    });
  }
  for (const type of UNLOCK_EVENTS) target.addEventListener(type, onGesture, options);
}
