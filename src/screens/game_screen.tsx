/*
 * Hosts one run on a canvas, with the HUD, the cards and the question dialog laid over it. The
 * controller, effects and resources are made once during the first render and kept in refs; the
 * mount effect then adds the view and the browser listeners, and starts the controller last.
 * Pointer, key and visibility events go into the controller, which answers in two ways: `rebuild`
 * renders the component again, while its paint listeners redraw only the canvas. Cleanup of the
 * mount effect undoes all this, with the controller disposed before the resources.
 */
import { Component, type ComponentChildren } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import { useArtSources } from "../art/art_scope";
import { RunPhase } from "../game/game_state";
import { RunEffects } from "../game/painter/effects";
import { RunResources } from "../game/painter/run_resources";
import { AppL10nScope, useMaybeL10n } from "../l10n/l10n";
import { type FrameTickerFactory, RafFrameTicker } from "../platform/frame_ticker";
import { MediaMotionPreference } from "../platform/reduced_motion";
import {
  type GameScreenInputs,
  GameScreenState,
  type OpenGateDialog,
} from "./game/game_screen_state";
import { RunHud } from "./game/hud";
import { LevelCompleteOverlay } from "./game/level_complete_overlay";
import {
  FreeRunDoneOverlay,
  PauseOverlay,
  ResumeCountdownOverlay,
  RetryOverlay,
} from "./game/overlays";
import { connectEffects, effectsTicker, RunCanvasView } from "./game/run_canvas";
import { SteerGestureTracker } from "./game/steer_gestures";
import { SteerHint } from "./game/steer_hint";
import { QuestionGateDialog } from "./widgets/question_gate_dialog";
import "../theme/app_theme.css";
import { useSideways } from "./widgets/turn_phone";

/**
 * The controller is handed the props of the first render only, so new inputs for it need a newly
 * mounted screen. `localeCode` and `onNextStop` are read again at each render.
 */
export interface GameScreenProps extends GameScreenInputs {
  /** Builds the frame clock; the display's by default. Tests pass a manual one. */
  ticker?: FrameTickerFactory;
  /** Hands the controller to a test page once the screen is shown. */
  onController?: (controller: GameScreenState) => void;
}

const rafTicker: FrameTickerFactory = (onFrame) => new RafFrameTicker(onFrame);

/**
 * `outline: none` matters because the root takes focus from script on mount and could otherwise
 * show a focus ring around the whole screen.
 */
const rootStyle = {
  position: "fixed",
  inset: "0",
  overflow: "hidden",
  outline: "none",
  background: "#000",
} as const;

/**
 * Without `touchAction: none` the browser may take a drag for panning or zooming and send
 * `pointercancel`, which would drop the swipe halfway.
 */
const canvasStyle = {
  position: "absolute",
  inset: "0",
  width: "100%",
  height: "100%",
  display: "block",
  touchAction: "none",
} as const;

/** The screen that hosts one run: the trail canvas with the HUD and the cards over it. */
export function GameScreen(props: GameScreenProps) {
  const l10n = useMaybeL10n();
  // The controller is built once and would keep the strings of the first render; it reads them
  // through this ref, which each render refreshes.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  // The controller's state changes outside the hooks, so a render has to be forced. The count
  // itself is unused; it only has to differ from the one before.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewRef = useRef<RunCanvasView | null>(null);
  const gestures = useRef<SteerGestureTracker | null>(null);
  const controllerRef = useRef<GameScreenState | null>(null);
  const effectsRef = useRef<RunEffects | null>(null);
  // Built behind a null check, since `useRef(new RunEffects())` would make and throw away an
  // instance at every later render.
  if (effectsRef.current === null) effectsRef.current = new RunEffects();
  const effects = effectsRef.current;
  const art = useArtSources();
  // The run's layers, sprites and drawn-once pictures live as long as the screen.
  const resourcesRef = useRef<RunResources | null>(null);
  if (resourcesRef.current === null) resourcesRef.current = new RunResources(art);
  const resources = resourcesRef.current;
  if (controllerRef.current === null) {
    // The ticker gets getters, not values: `controllerRef` is still null while this constructor
    // runs, and the view exists only after the mount effect.
    controllerRef.current = new GameScreenState(props, {
      tickerFactory: effectsTicker(
        props.ticker ?? rafTicker,
        effects,
        () => controllerRef.current,
        () => viewRef.current,
      ),
      // Calls before mount or after cleanup are dropped, as there is nothing to render then.
      rebuild: () => {
        if (mounted.current) rerender(0);
      },
      // Until the mount effect has made the view, the window's height stands in.
      viewHeight: () => viewRef.current?.logicalHeight ?? window.innerHeight,
      l10n: () => l10nRef.current,
    });
  }
  const c = controllerRef.current;
  if (gestures.current === null) gestures.current = new SteerGestureTracker();
  // Turned sideways, the run waits on its pause card as when the page is hidden, also when it
  // starts sideways; the child resumes it once upright.
  const sideways = useSideways();
  // Effects run in the order they are declared, so on a screen that opens sideways this pause
  // comes before `c.start()`. The paint listener therefore asks again at each paint, and the
  // returned function ends that once the phone is upright.
  useEffect(() => {
    if (!sideways) return;
    c.pauseForHidden();
    return c.onPaint(() => c.pauseForHidden());
  }, [sideways, c]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const root = rootRef.current;
    if (canvas === null || root === null) return;
    // Set ahead of `c.start()`, so that a rebuild asked for during the start is not dropped.
    mounted.current = true;
    const view = new RunCanvasView(canvas, c, resources, effects);
    const offEffects = connectEffects(effects, c, new MediaMotionPreference());
    viewRef.current = view;
    // Passes the size in CSS pixels with the pixel ratio beside it: a 390 by 844 canvas at ratio 3
    // gives 390, 844 and 3. It paints at once, without waiting for the controller's next paint.
    const measure = () => {
      view.resize(canvas.clientWidth, canvas.clientHeight, window.devicePixelRatio || 1);
      view.paint();
    };
    measure();
    const offPaint = c.onPaint(() => view.paint());
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== "undefined") {
      observer = new ResizeObserver(measure);
      observer.observe(canvas);
    } else {
      window.addEventListener("resize", measure);
    }
    const onKeyDown = (event: KeyboardEvent) => {
      // Only keys the controller reports as used lose their browser action; the others work as
      // usual.
      if (c.onKey(event)) event.preventDefault();
    };
    const onVisibility = () => {
      if (document.visibilityState === "hidden") c.pauseForHidden();
    };
    window.addEventListener("keydown", onKeyDown);
    document.addEventListener("visibilitychange", onVisibility);
    // A div takes focus from script only because of its `tabIndex` of -1, which also keeps it out
    // of the Tab order.
    root.focus({ preventScroll: true });
    props.onController?.(c);
    // Last on purpose: the view is measured, and the paint and input listeners are in place before
    // the run begins.
    c.start();
    return () => {
      // Cleared first, so a rebuild asked for during the steps below is ignored.
      mounted.current = false;
      offPaint();
      offEffects();
      observer?.disconnect();
      // Harmless when the observer was used: removing a listener that was not added does nothing.
      window.removeEventListener("resize", measure);
      window.removeEventListener("keydown", onKeyDown);
      document.removeEventListener("visibilitychange", onVisibility);
      c.dispose();
      resources.dispose();
      viewRef.current = null;
    };
    // The controller lives as long as the screen; its inputs never change.
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    // Further fingers of a multi-touch do not start a gesture.
    if (!event.isPrimary) return;
    try {
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
    } catch {
      // Capture is a nicety: moves outside the canvas are then still seen.
    }
    gestures.current?.down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent) => {
    gestures.current?.move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onPointerUp = (event: PointerEvent) => {
    const gesture = gestures.current?.up(
      event.pointerId,
      event.clientX,
      event.clientY,
      event.timeStamp,
    );
    if (!gesture) return;
    if (gesture.kind === "swipe") {
      c.onSwipe({ velocityX: gesture.velocityX });
      return;
    }
    // Turns a window position into one within the canvas: a tap at 120 on a canvas that starts at
    // 20 and is 400 wide is passed as 100 of 400.
    const rect = (event.currentTarget as Element).getBoundingClientRect();
    c.onTapUp({ x: gesture.x - rect.left }, { width: rect.width });
  };
  const onPointerCancel = () => gestures.current?.cancel();

  // Values read from here on are those of this render. `finishProgress` goes to the HUD as a
  // function, together with `subscribePaint`, so it can be read afresh between renders.
  const s = c.state;
  const { stop, freeRun, daily } = c;
  const { localeCode } = props;
  const look = c.appearanceAtBuild;
  // Null in a daily run, and the level-complete card then gets no `onNextStop` either.
  const next = daily ? null : c.nextStop;
  const result = c.levelResult;

  // The dialog host is keyed by `gateCount`, so a new gate gets a new host and does not inherit
  // the `failed` flag of the one before.
  return (
    <div ref={rootRef} tabIndex={-1} style={rootStyle} data-testid="game_screen">
      <canvas
        ref={canvasRef}
        style={canvasStyle}
        data-testid="run_canvas"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      />
      <RunHud
        phase={s.phase}
        hearts={s.hearts}
        score={s.score}
        starsCollected={s.starsCollected}
        freeRun={freeRun}
        stop={stop}
        localeCode={localeCode}
        finishProgress={() => s.finishProgress}
        subscribePaint={c.subscribePaint}
        onTogglePause={() => c.togglePause()}
        onStopRun={() => c.endFreeRun()}
      />
      {c.steerHint !== null && <SteerHint lane={c.steerHint.lane} />}
      {c.countdown !== null && <ResumeCountdownOverlay digit={c.countdown} />}
      {s.phase === RunPhase.paused && (
        <PauseOverlay
          freeRun={freeRun}
          onResume={() => c.resume()}
          onQuit={freeRun ? () => c.endFreeRun() : () => c.exit()}
        />
      )}
      {s.phase === RunPhase.gameOver &&
        (freeRun ? (
          <FreeRunDoneOverlay
            appearance={look}
            starsCollected={s.starsCollected}
            score={s.score}
            onPlayAgain={() => c.restart()}
            onHome={() => c.exit()}
          />
        ) : (
          <RetryOverlay
            appearance={look}
            score={s.score}
            onRetry={() => c.restart()}
            onBack={() => c.exit()}
          />
        ))}
      {s.phase === RunPhase.levelComplete && (
        <LevelCompleteOverlay
          say={(clip) => c.say(clip)}
          localeCode={localeCode}
          appearance={look}
          stop={stop}
          score={s.score}
          rescued={result.rescuedAnimalId !== null}
          animalId={stop.animalId}
          starsEarned={result.starsEarned}
          newStars={result.newStars}
          daily={daily}
          dailyBonus={result.dailyBonus}
          starsCollected={s.starsCollected}
          nextStop={next}
          onNextStop={next === null ? null : (target) => props.onNextStop(target)}
          onReplay={() => c.restart()}
          onBack={() => c.exit()}
        />
      )}
      {c.dialog !== null && <_GateDialogHost key={c.gateCount} dialog={c.dialog} />}
    </div>
  );
}

interface GateDialogHostProps {
  dialog: OpenGateDialog;
}

/** Shows the question dialog in the strings scope of its gate; a dialog that fails is dropped. */
class _GateDialogHost extends Component<GateDialogHostProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    // Reported after this render, so the controller's rebuild does not run inside it.
    const dialog = this.props.dialog;
    // The dialog was taken from the props beforehand, so the report goes to the gate that failed,
    // whatever is shown when the timer fires.
    setTimeout(() => dialog.onFailed(), 0);
  }

  override render(): ComponentChildren {
    // Rendering nothing leaves the canvas and the HUD in place under a failed dialog.
    if (this.state.failed) return null;
    const d = this.props.dialog;
    const body = (
      <QuestionGateDialog
        question={d.question}
        langCode={d.langCode}
        showReplay={d.showReplay}
        reading={d.reading ?? null}
        onReplay={d.onReplay}
        onTryAgain={d.onTryAgain}
        onResult={d.onResult}
      />
    );
    // A gate without strings of its own uses those of the surrounding scope.
    return d.l10n !== null ? <AppL10nScope l10n={d.l10n}>{body}</AppL10nScope> : body;
  }
}
