import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { errorText, TumbeliAppState } from "./app_state";
import { ArtScope } from "./art/art_scope";
import type { StopDef } from "./journey/journey";
import { AppL10nScope } from "./l10n/l10n";
import { AppRoute, type NavEvent, runKey } from "./navigation";
import type { AssetBundle } from "./platform/asset_bundle";
import { CharacterScreen } from "./screens/character_screen";
import { GradeScreen } from "./screens/grade_screen";
import { LazyGameScreen } from "./screens/lazy_game_screen";
import { LazyParentAreaScreen } from "./screens/lazy_parent_area_screen";
import { MapScreen } from "./screens/map_screen";
import { RestScreen } from "./screens/rest_screen";
import { SettingsScreen } from "./screens/settings_screen";
import { SplashScreen } from "./screens/splash_screen";
import { StickerBookScreen } from "./screens/sticker_book_screen";
import { TitleScreen } from "./screens/title_screen";
import { BackArrowIcon } from "./screens/widgets/back_icons";
import { useObservable } from "./screens/widgets/use_observable";
import { type ScreenSounds, SoundsScope } from "./screens/widgets/use_sounds";
import type { ProgressStore } from "./services/progress_store";
import { WebPlayShell } from "./theme/web_shell";
import "./theme/app_theme.css";
import "./app.css";

export { TumbeliAppState } from "./app_state";
export { AppRoute } from "./navigation";

export const fallbackErrorText = "Oops! Something went wrong.\nPlease go back and try again.";

/** Stands in for a screen that failed to build; the back button leads out of it. */
export function FallbackErrorScreen({ onBack }: { onBack?: () => void }) {
  // Outside the app's strings (a failure at the very top) the label stays English.
  const backLabel = AppL10nScope.maybeOf()?.back ?? "Back";
  return (
    <div class="app-fallback" data-testid="error_screen">
      <p class="app-fallback__text" role="alert" data-testid="error_fallback">
        {fallbackErrorText}
      </p>
      {onBack === undefined ? null : (
        <button
          type="button"
          class="app-fallback__back"
          aria-label={backLabel}
          data-testid="error_fallback_back"
          onClick={() => onBack()}
        >
          <BackArrowIcon />
        </button>
      )}
    </div>
  );
}

interface ErrorBoundaryProps {
  children?: ComponentChildren;
  /** Leaves the fallback; the children are built afresh when it is shown again. */
  onBack?: () => void;
}

/** Replaces a subtree that throws while building with the fallback screen; the rest keeps going. */
export class ScreenErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error("Screen failed to build:", error);
  }

  private readonly _back = (): void => {
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  override render(): ComponentChildren {
    if (!this.state.failed) return this.props.children;
    return (
      <FallbackErrorScreen onBack={this.props.onBack === undefined ? undefined : this._back} />
    );
  }
}

export interface TumbeliAppProps {
  store: ProgressStore;
  /** Where packaged files are read from; the browser's by default. Tests pass one in memory. */
  assets?: AssetBundle;
  /** Effects and music; silent without. */
  sounds?: ScreenSounds;
  /** When the page first showed the splash (performance clock, ms); its moment counts from then. */
  splashShownAt?: number;
}

function LoadErrorPage({ error }: { error: unknown }) {
  return (
    <div class="app-plain" data-testid="load_error">
      <p class="app-plain__text">{`Load error: ${errorText(error)}`}</p>
    </div>
  );
}

/** The app under a last-resort boundary, whose back button starts the app afresh. */
export function GuardedTumbeliApp(props: TumbeliAppProps) {
  const [generation, setGeneration] = useState(0);
  return (
    <ScreenErrorBoundary key={generation} onBack={() => setGeneration((n) => n + 1)}>
      <TumbeliApp {...props} />
    </ScreenErrorBoundary>
  );
}

/** The root element: loads what the app needs, then shows the screen of the current route. */
export function TumbeliApp({ store, assets, sounds, splashShownAt }: TumbeliAppProps) {
  const stateRef = useRef<TumbeliAppState | null>(null);
  if (stateRef.current === null) {
    stateRef.current = new TumbeliAppState(store, assets, sounds);
  }
  const app = stateRef.current;
  // The app state tells of its own changes and of every change of the store.
  useObservable(app);

  // Layout effects run right after the first render, not after a paint: loading starts even in
  // a tab that is not drawn yet.
  useLayoutEffect(() => {
    app.initState();
    return () => app.dispose();
  }, []);

  // Every button of the menus taps; in a run the run's own sounds speak instead.
  useLayoutEffect(() => {
    if (typeof document === "undefined") return;
    const onClick = (event: Event) => {
      if (app.screen.route === AppRoute.game) return;
      const target = event.target as Element | null;
      if (target?.closest?.('button, [role="button"], [role="switch"]')) app.sounds.play("tap");
    };
    document.addEventListener("click", onClick, { capture: true });
    return () => document.removeEventListener("click", onClick, { capture: true });
  }, []);

  const shownLocale = app.l10n?.locale ?? app.localeCode;
  useLayoutEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = shownLocale;
  }, [shownLocale]);

  if (app.loadError !== null) return <LoadErrorPage error={app.loadError} />;

  // The splash stands from the page's first paint until loading is done; the tree keeps its shape
  // throughout, so the splash is never built twice.
  return (
    <AppL10nScope l10n={app.l10n}>
      <SoundsScope sounds={app.sounds}>
        <ArtScope.Provider value={app.art}>
          <WebPlayShell>
            <ScreenErrorBoundary
              key={app.screen.route}
              onBack={() => app.dispatch({ type: "recover" })}
            >
              {_routeScreen(app, splashShownAt)}
            </ScreenErrorBoundary>
          </WebPlayShell>
        </ArtScope.Provider>
      </SoundsScope>
    </AppL10nScope>
  );
}

function _routeScreen(app: TumbeliAppState, splashShownAt: number | undefined) {
  const store = app.store;
  const locale = app.localeCode;
  const go = (event: NavEvent) => () => app.dispatch(event);
  const back = go({ type: "back" });
  const onLocale = (code: string) => {
    app.setLocale(code).catch(() => {});
  };
  const screen = app.screen;
  if (!app.ready || screen.route === AppRoute.splash) {
    return (
      <SplashScreen
        onDone={go({ type: "splashDone" })}
        progress={app.ready ? 1 : app.loadProgress}
        loaded={app.ready}
        {...(splashShownAt === undefined ? {} : { shownAt: splashShownAt })}
      />
    );
  }
  switch (screen.route) {
    case AppRoute.title:
      return (
        <TitleScreen
          store={store}
          localeCode={locale}
          onPlay={go({ type: "play" })}
          onSettings={go({ type: "settings" })}
          onStickers={go({ type: "stickers" })}
          onEditCharacter={go({ type: "editCharacter" })}
          onChangeGrade={go({ type: "grade" })}
          onFreeRun={go({ type: "freeRun" })}
          onGrownUps={go({ type: "grownUps" })}
          onLocale={onLocale}
          say={app.say}
        />
      );
    case AppRoute.settings:
      return (
        <SettingsScreen
          store={store}
          localeCode={locale}
          onLocale={onLocale}
          onBack={back}
          onGrownUps={go({ type: "grownUps" })}
        />
      );
    case AppRoute.character:
      return (
        <CharacterScreen
          store={store}
          onSaved={() => app.onCharacterSaved()}
          onBack={screen.intent === null ? back : undefined}
          say={app.say}
        />
      );
    case AppRoute.grade:
      return <GradeScreen store={store} onPicked={go({ type: "gradePicked" })} say={app.say} />;
    case AppRoute.map:
      return (
        <MapScreen
          store={store}
          localeCode={locale}
          onPlayStop={(stop: StopDef) => app.dispatch({ type: "playStop", stop })}
          onBack={back}
          onStickers={go({ type: "stickers" })}
          onGrade={go({ type: "grade" })}
          onFreeRun={go({ type: "freeRun" })}
          onDaily={go({ type: "daily" })}
          onLocale={onLocale}
          bundle={app.assets}
          say={app.say}
        />
      );
    case AppRoute.stickers:
      return <StickerBookScreen store={store} onBack={back} say={app.say} />;
    case AppRoute.game: {
      const voice = app.voice;
      const engine = app.engine;
      if (voice === null || engine === null) return null;
      const run = screen.run;
      return (
        <LazyGameScreen
          key={runKey(run)}
          store={store}
          voice={voice}
          questions={engine}
          localeCode={locale}
          onExit={go({ type: "exitRun" })}
          run={run}
          onNextStop={(stop) => app.dispatch({ type: "nextStop", stop })}
          sounds={app.sounds}
        />
      );
    }
    case AppRoute.parent:
      return <LazyParentAreaScreen store={store} persistent={store.persistent} onBack={back} />;
    case AppRoute.rest:
      return <RestScreen onHome={back} onGrownUps={go({ type: "grownUps" })} say={app.say} />;
  }
}
