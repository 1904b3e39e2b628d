import { Component, type ComponentChildren } from "preact";
import { useLayoutEffect, useReducer, useRef, useState } from "preact/hooks";
import { SpriteCache } from "./art/sprite_cache";
import { isGirl } from "./journey/character";
import { DailyTrail } from "./journey/daily_trail";
import { JourneyCatalog, type StopDef } from "./journey/journey";
import { AppL10n, AppL10nScope } from "./l10n/l10n";
import type { AssetBundle } from "./platform/asset_bundle";
import { QuestionBank } from "./questions/question_bank";
import { QuestionEngine } from "./questions/question_engine";
import type { GradeBand } from "./questions/question_models";
import { CharacterScreen } from "./screens/character_screen";
import { GradeScreen } from "./screens/grade_screen";
import { LazyGameScreen, loadGameScreen } from "./screens/lazy_game_screen";
import { MapScreen } from "./screens/map_screen";
import { ParentAreaScreen } from "./screens/parent_area_screen";
import { RestScreen } from "./screens/rest_screen";
import { SettingsScreen } from "./screens/settings_screen";
import { SplashScreen } from "./screens/splash_screen";
import { StickerBookScreen } from "./screens/sticker_book_screen";
import { TitleScreen } from "./screens/title_screen";
import { BackArrowIcon } from "./screens/widgets/back_icons";
import type { ProgressStore } from "./services/progress_store";
import { SponsorPack, SponsorRuntime } from "./services/sponsor_pack";
import { AssetVoicePack } from "./services/voice/asset_voice_pack";
import type { VoicePack } from "./services/voice/voice_pack";
import { prefetchInstalledVoice } from "./services/voice/voice_prefetch";
import { WebPlayShell } from "./theme/web_shell";
import { debugLog } from "./util/debug_log";
import "./theme/app_theme.css";
import "./app.css";

/** The top-level screens; exactly one is shown at a time. */
export enum AppRoute {
  splash,
  title,
  settings,
  character,
  grade,
  map,
  stickers,
  game,
  parent,
  rest,
}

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

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function disposeQuietly(voice: VoicePack | null): void {
  if (voice === null) return;
  voice.dispose().catch(() => {});
}

/**
 * Everything that lives as long as the app: strings, voice, questions, the route and the few
 * values that decide where the child goes next. Callbacks change fields and route together and
 * ask for one rebuild.
 */
export class _PindleAppState {
  _route: AppRoute = AppRoute.splash;
  _l10n: AppL10n | null = null;
  _voice: VoicePack | null = null;
  _bank: QuestionBank | null = null;
  _engine: QuestionEngine | null = null;
  _localeCode = "en";
  _loadError: unknown = null;
  _stop: StopDef | null = null;
  _setupFlow = false;
  _pendingFreeRun = false;
  _gradeFromMenu = false;
  _freeRun = false;
  _daily = false;
  _dailyTrail: DailyTrail | null = null;
  _gameReturn: AppRoute = AppRoute.map;
  _parentReturn: AppRoute = AppRoute.title;
  _restReturn: AppRoute = AppRoute.title;
  _stickersReturn: AppRoute = AppRoute.title;
  _gradeReturn: AppRoute = AppRoute.title;

  private _mounted = false;
  private _ended = false;
  // Reloads may overlap (two quick language taps); only the newest one installs its results.
  private _stringsGeneration = 0;
  private _voiceGeneration = 0;

  constructor(
    readonly store: ProgressStore,
    private readonly _rebuild: () => void,
    readonly assets?: AssetBundle,
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  /** Whether strings, voice, bank and engine are all in place. */
  get ready(): boolean {
    return (
      this._l10n !== null && this._voice !== null && this._bank !== null && this._engine !== null
    );
  }

  initState(): void {
    if (this._ended) return;
    this._mounted = true;
    this._localeCode = this.store.localeCode === "af" ? "af" : "en";
    this._bootstrap().catch(() => {});
  }

  dispose(): void {
    this._mounted = false;
    this._ended = true;
    const voice = this._voice;
    this._voice = null;
    disposeQuietly(voice);
  }

  /** Applies a change of fields and asks for one rebuild, if the state is still shown. */
  private _set(change: () => void): void {
    change();
    if (this._mounted) this._rebuild();
  }

  /** Goes to a route, nothing else. */
  _goTo(route: AppRoute): void {
    this._set(() => {
      this._route = route;
    });
  }

  private _mainVoice(): boolean {
    return isGirl(this.store.appearance.kidId);
  }

  async _bootstrap(): Promise<void> {
    const code = this._localeCode;
    const bundle = this.assets;
    this._voiceGeneration += 1;
    let voice: VoicePack | null = null;
    try {
      const l10n = await AppL10n.load(code, bundle);
      voice = await AssetVoicePack.load(code, this._mainVoice(), bundle);
      const bank = await QuestionBank.load(bundle);
      await SpriteCache.load(
        bundle === undefined
          ? { poseKidId: this.store.appearance.kidId }
          : { poseKidId: this.store.appearance.kidId, bundle },
      );
      const pack = await SponsorPack.load(bundle);
      SponsorRuntime.apply(this.store.showSponsorBoards, pack);
      const engine = new QuestionEngine(bank.questions, this.store.gradeBand);
      if (!this._mounted) {
        disposeQuietly(voice);
        return;
      }
      const loadedVoice = voice;
      this._set(() => {
        this._l10n = l10n;
        this._voice = loadedVoice;
        this._bank = bank;
        this._engine = engine;
        this._loadError = null;
      });
      prefetchInstalledVoice(loadedVoice);
      loadGameScreen().catch(() => {});
    } catch (error) {
      disposeQuietly(voice);
      if (!this._mounted) return;
      this._set(() => {
        this._loadError = error ?? new Error("unknown failure");
      });
    }
  }

  /** Installs a newly loaded voice pack, then lets the replaced one go. */
  private _installVoice(voice: VoicePack, generation: number): void {
    if (!this._mounted || generation !== this._voiceGeneration) {
      disposeQuietly(voice);
      return;
    }
    const previous = this._voice;
    this._set(() => {
      this._voice = voice;
    });
    if (previous !== voice) disposeQuietly(previous);
    prefetchInstalledVoice(voice);
  }

  async _reloadLocale(): Promise<void> {
    const stringsGeneration = ++this._stringsGeneration;
    const voiceGeneration = ++this._voiceGeneration;
    const code = this._localeCode;
    const l10n = await AppL10n.load(code, this.assets);
    const voice = await AssetVoicePack.load(code, this._mainVoice(), this.assets);
    if (!this._mounted) {
      disposeQuietly(voice);
      return;
    }
    const previous = this._voice;
    const installVoice = voiceGeneration === this._voiceGeneration;
    const installStrings = stringsGeneration === this._stringsGeneration;
    this._set(() => {
      if (installStrings) this._l10n = l10n;
      if (installVoice) this._voice = voice;
    });
    if (installVoice) {
      disposeQuietly(previous === voice ? null : previous);
      prefetchInstalledVoice(voice);
    } else disposeQuietly(voice);
  }

  async _reloadVoice(): Promise<void> {
    const generation = ++this._voiceGeneration;
    const kid = this.store.appearance.kidId;
    await SpriteCache.ensureKidPoses(kid, this.assets === undefined ? {} : { bundle: this.assets });
    const voice = await AssetVoicePack.load(this._localeCode, isGirl(kid), this.assets);
    this._installVoice(voice, generation);
  }

  async _setLocale(code: string): Promise<void> {
    try {
      await this.store.setLocaleCode(code);
    } catch (error) {
      debugLog(`Language not stored: ${errorText(error)}`);
      return;
    }
    if (!this._mounted) return;
    this._set(() => {
      this._localeCode = code === "af" ? "af" : "en";
    });
    try {
      await this._reloadLocale();
    } catch (error) {
      // The strings and voice in use stay.
      debugLog(`Language reload failed: ${errorText(error)}`);
    }
  }

  _setGrade(band: GradeBand): void {
    this._set(() => {
      this._engine?.setGrade(band);
    });
  }

  _blockIfCapped(route: AppRoute): boolean {
    if (!this.store.isPlayBlocked) return false;
    this._set(() => {
      this._restReturn = route;
      this._route = AppRoute.rest;
    });
    return true;
  }

  _openParent(route: AppRoute): void {
    this._set(() => {
      this._parentReturn = route;
      this._route = AppRoute.parent;
    });
  }

  _openPlay(): void {
    this._pendingFreeRun = false;
    this._daily = false;
    this._finishSetupAndGo();
  }

  _openFreeRun(route: AppRoute): void {
    if (this._blockIfCapped(route)) return;
    this._pendingFreeRun = true;
    this._daily = false;
    this._gameReturn = route;
    this._finishSetupAndGo();
  }

  _openDaily(): void {
    if (this._blockIfCapped(AppRoute.map)) return;
    this._pendingFreeRun = false;
    this._daily = true;
    this._gameReturn = AppRoute.map;
    this._finishSetupAndGo();
  }

  /** The one place that decides where play leads. */
  _finishSetupAndGo(): void {
    const store = this.store;
    if (!store.hasCharacter) {
      this._set(() => {
        this._setupFlow = true;
        this._route = AppRoute.character;
      });
      return;
    }
    if (!store.hasGrade) {
      this._goTo(AppRoute.grade);
      return;
    }
    if (store.isPlayBlocked && (this._pendingFreeRun || this._daily)) {
      this._set(() => {
        this._restReturn = this._gameReturn;
        this._route = AppRoute.rest;
      });
      return;
    }
    if (this._pendingFreeRun) {
      this._startFreeRun();
    } else if (this._daily) {
      this._startDaily();
    } else {
      this._set(() => {
        this._freeRun = false;
        this._daily = false;
        this._gameReturn = AppRoute.map;
        this._route = AppRoute.map;
      });
    }
  }

  _startFreeRun(): void {
    const store = this.store;
    const seed = store.runsCompleted + store.stickerStars;
    const region = store.journey.pickFreeRunRegion(seed);
    this._set(() => {
      this._stop = JourneyCatalog.freeRunStop(region);
      this._freeRun = true;
      this._daily = false;
      this._dailyTrail = null;
      this._route = AppRoute.game;
    });
  }

  _startDaily(): void {
    const trail = DailyTrail.forDay(this.store.today, this.store.gradeBand);
    this._set(() => {
      this._dailyTrail = trail;
      this._stop = trail.stop;
      this._freeRun = false;
      this._daily = true;
      this._engine?.reseed(trail.seed);
      this._route = AppRoute.game;
    });
  }

  /** Out of a screen that failed to build: the title, with no run pending. */
  _recoverToTitle(): void {
    this._set(() => {
      this._freeRun = false;
      this._pendingFreeRun = false;
      this._daily = false;
      this._dailyTrail = null;
      this._setupFlow = false;
      this._route = AppRoute.title;
    });
  }

  _exitGame(): void {
    this._set(() => {
      this._freeRun = false;
      this._pendingFreeRun = false;
      this._daily = false;
      this._dailyTrail = null;
      if (this.store.isPlayBlocked) {
        this._restReturn = this._gameReturn;
        this._route = AppRoute.rest;
      } else {
        this._route = this._gameReturn;
      }
    });
  }

  // Screen callbacks that are more than one step.

  _onSplashDone(): void {
    const store = this.store;
    if (store.hasCharacter && !store.hasGrade) {
      this._set(() => {
        this._gradeReturn = AppRoute.title;
        this._gradeFromMenu = true;
        this._route = AppRoute.grade;
      });
    } else {
      this._goTo(AppRoute.title);
    }
  }

  _openGradeFrom(route: AppRoute): void {
    this._set(() => {
      this._gradeReturn = route;
      this._gradeFromMenu = true;
      this._route = AppRoute.grade;
    });
  }

  _openStickersFrom(route: AppRoute): void {
    this._set(() => {
      this._stickersReturn = route;
      this._route = AppRoute.stickers;
    });
  }

  _openCharacter(): void {
    this._set(() => {
      this._setupFlow = false;
      this._route = AppRoute.character;
    });
  }

  _onCharacterSaved(): void {
    this._reloadVoice()
      .catch((error: unknown) => debugLog(`Voice reload failed: ${errorText(error)}`))
      .then(() => {
        if (!this._mounted) return;
        if (this._setupFlow || this._pendingFreeRun) this._finishSetupAndGo();
        else this._goTo(AppRoute.title);
      });
  }

  _onGradePicked(band: GradeBand): void {
    this._setGrade(band);
    if (this._gradeFromMenu) {
      this._set(() => {
        this._gradeFromMenu = false;
        this._route = this._gradeReturn;
      });
    } else {
      this._finishSetupAndGo();
    }
  }

  _onPlayStop(stop: StopDef): void {
    if (this._blockIfCapped(AppRoute.map)) return;
    this._set(() => {
      this._stop = stop;
      this._freeRun = false;
      this._daily = false;
      this._dailyTrail = null;
      this._gameReturn = AppRoute.map;
      this._route = AppRoute.game;
    });
  }

  _onNextStop(stop: StopDef): void {
    if (this._blockIfCapped(this._gameReturn)) return;
    this._set(() => {
      this._stop = stop;
      this._freeRun = false;
      this._daily = false;
      // A journey stop never runs in the day trail's weather.
      this._dailyTrail = null;
      this._route = AppRoute.game;
    });
  }

  /** The run screen's identity: a new one means a fresh run screen. */
  get gameKey(): string {
    const stop = this._stop ?? JourneyCatalog.allStops[0];
    return `${stop.id}_${this._daily}_${this._freeRun}`;
  }
}

export interface PindleAppProps {
  store: ProgressStore;
  /** Where packaged files are read from; the browser's by default. Tests pass one in memory. */
  assets?: AssetBundle;
}

function LoadErrorPage({ error }: { error: unknown }) {
  return (
    <div class="app-plain" data-testid="load_error">
      <p class="app-plain__text">{`Load error: ${errorText(error)}`}</p>
    </div>
  );
}

function LoadingPage() {
  return (
    <div class="app-plain" data-testid="app_loading" aria-busy="true">
      <div class="app-spinner" role="progressbar" />
    </div>
  );
}

/** The app under a last-resort boundary, whose back button starts the app afresh. */
export function GuardedPindleApp(props: PindleAppProps) {
  const [generation, setGeneration] = useState(0);
  return (
    <ScreenErrorBoundary key={generation} onBack={() => setGeneration((n) => n + 1)}>
      <PindleApp {...props} />
    </ScreenErrorBoundary>
  );
}

/** The root element: loads what the app needs, then shows the screen of the current route. */
export function PindleApp({ store, assets }: PindleAppProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<_PindleAppState | null>(null);
  if (stateRef.current === null) {
    stateRef.current = new _PindleAppState(store, () => rebuild(0), assets);
  }
  const app = stateRef.current;

  // Layout effects run right after the first render, not after a paint: loading starts even in
  // a tab that is not drawn yet.
  useLayoutEffect(() => {
    app.initState();
    return () => app.dispose();
  }, []);

  const shownLocale = app._l10n?.locale ?? app._localeCode;
  useLayoutEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = shownLocale;
  }, [shownLocale]);

  if (app._loadError !== null) return <LoadErrorPage error={app._loadError} />;
  if (!app.ready || app._l10n === null) return <LoadingPage />;

  return (
    <AppL10nScope l10n={app._l10n}>
      <WebPlayShell>
        <ScreenErrorBoundary key={app._route} onBack={() => app._recoverToTitle()}>
          {_routeScreen(app)}
        </ScreenErrorBoundary>
      </WebPlayShell>
    </AppL10nScope>
  );
}

function _routeScreen(app: _PindleAppState) {
  const store = app.store;
  const locale = app._localeCode;
  const onLocale = (code: string) => {
    app._setLocale(code).catch(() => {});
  };
  switch (app._route) {
    case AppRoute.splash:
      return <SplashScreen onDone={() => app._onSplashDone()} />;
    case AppRoute.title:
      return (
        <TitleScreen
          store={store}
          localeCode={locale}
          onPlay={() => app._openPlay()}
          onSettings={() => app._goTo(AppRoute.settings)}
          onStickers={() => app._openStickersFrom(AppRoute.title)}
          onEditCharacter={() => app._openCharacter()}
          onChangeGrade={() => app._openGradeFrom(AppRoute.title)}
          onFreeRun={() => app._openFreeRun(AppRoute.title)}
          onGrownUps={() => app._openParent(AppRoute.title)}
          onLocale={onLocale}
        />
      );
    case AppRoute.settings:
      return (
        <SettingsScreen
          store={store}
          localeCode={locale}
          onLocale={onLocale}
          onGrade={(band: GradeBand) => app._setGrade(band)}
          onBack={() => app._goTo(AppRoute.title)}
          onGrownUps={() => app._openParent(AppRoute.settings)}
        />
      );
    case AppRoute.character:
      return (
        <CharacterScreen
          store={store}
          onSaved={() => app._onCharacterSaved()}
          onBack={app._setupFlow ? undefined : () => app._goTo(AppRoute.title)}
        />
      );
    case AppRoute.grade:
      return <GradeScreen store={store} onPicked={(band) => app._onGradePicked(band)} />;
    case AppRoute.map:
      return (
        <MapScreen
          store={store}
          localeCode={locale}
          onPlayStop={(stop: StopDef) => app._onPlayStop(stop)}
          onBack={() => app._goTo(AppRoute.title)}
          onStickers={() => app._openStickersFrom(AppRoute.map)}
          onGrade={() => app._openGradeFrom(AppRoute.map)}
          onFreeRun={() => app._openFreeRun(AppRoute.map)}
          onDaily={() => app._openDaily()}
          onLocale={onLocale}
          bundle={app.assets}
        />
      );
    case AppRoute.stickers:
      return <StickerBookScreen store={store} onBack={() => app._goTo(app._stickersReturn)} />;
    case AppRoute.game: {
      const voice = app._voice;
      const engine = app._engine;
      if (voice === null || engine === null) return null;
      const trail = app._dailyTrail;
      return (
        <LazyGameScreen
          key={app.gameKey}
          store={store}
          voice={voice}
          questions={engine}
          localeCode={locale}
          onExit={() => app._exitGame()}
          stop={app._stop ?? JourneyCatalog.allStops[0]}
          onNextStop={(stop) => app._onNextStop(stop)}
          freeRun={app._freeRun}
          daily={app._daily}
          ambience={trail?.ambience ?? null}
          dailySeed={trail?.seed ?? null}
        />
      );
    }
    case AppRoute.parent:
      return (
        <ParentAreaScreen
          store={store}
          persistent={store.persistent}
          onBack={() => app._goTo(app._parentReturn)}
        />
      );
    case AppRoute.rest:
      return (
        <RestScreen
          onHome={() => app._goTo(app._restReturn)}
          onGrownUps={() => app._openParent(AppRoute.rest)}
        />
      );
  }
}
