import type { JSX } from "preact";
import { useEffect, useId, useState } from "preact/hooks";
import { isGirl } from "../../journey/character";
import type { AppL10n } from "../../l10n/l10n";
import { defaultAssetBundle } from "../../platform/asset_bundle";
import type { GradeBand } from "../../questions/question_models";
import { AssetVoicePack } from "../../services/voice/asset_voice_pack";
import { gradePartOf, readPackClips } from "../../services/voice/voice_parts";
import {
  CacheVoiceStorage,
  type VoiceStorage,
  type VoiceStored,
  voicePackSize,
} from "../../services/voice/voice_storage";
import "./offline_voice.css";

/** Where the card reads a pack's clips and keeps them. */
export interface OfflineVoiceSource {
  storage: VoiceStorage;
  /**
   * The clips a child of `grade` hears from the pack (its base and that grade's part, or the
   * whole pack where it has no parts) as a map of clip id to file name; rejects when the pack's
   * manifests cannot be read.
   */
  clips(folder: string, grade: GradeBand): Promise<ReadonlyMap<string, string>>;
}

/**
 * One shared object, made on first use. The card's effects depend on its storage and clips
 * function, so a fresh source on every render would make them run again and again.
 */
let browserSource: OfflineVoiceSource | null = null;

/** The browser's voice cache, and the manifests as the app reads them. */
export function browserOfflineVoice(): OfflineVoiceSource {
  browserSource ??= {
    storage: new CacheVoiceStorage(),
    clips: async (folder, grade) =>
      (await readPackClips(defaultAssetBundle(), folder, grade)).clips,
  };
  return browserSource;
}

/**
 * What the card needs of the store: the pack is the kid's voice in the child's language, and the
 * child's grade picks its part.
 */
export interface VoiceChoice {
  readonly localeCode: string;
  readonly appearance: { readonly kidId: number };
  readonly gradeBand: GradeBand;
}

export function voiceFolderOf(choice: Pick<VoiceChoice, "localeCode" | "appearance">): string {
  return AssetVoicePack.assetFolder(choice.localeCode, isGirl(choice.appearance.kidId));
}

/**
 * Null means there is no result to report: nothing has finished yet, or a new click or a change of
 * pack has cleared it.
 */
type Outcome = "done" | "failed" | null;

/**
 * Changed in place while the clips arrive, so its identity stays the same for the whole download.
 * Cards learn of progress through listeners, not through a new object.
 */
interface Download {
  done: number;
  total: number;
  finished: Promise<Outcome>;
  listeners: Set<() => void>;
}

// A download goes on when the grown-up leaves the area; coming back shows it still running.
// Keyed by folder and grade part.
const downloads = new Map<string, Download>();

function startDownload(
  storage: VoiceStorage,
  key: string,
  folder: string,
  clips: ReadonlyMap<string, string>,
): Download {
  const running = downloads.get(key);
  if (running !== undefined) return running;
  const download: Download = {
    done: 0,
    total: voicePackSize(folder, clips),
    finished: Promise.resolve(null),
    listeners: new Set(),
  };
  const tell = () => {
    for (const listener of [...download.listeners]) listener();
  };
  download.finished = storage
    .downloadAll(folder, clips, (done, total) => {
      download.done = done;
      download.total = total;
      tell();
    })
    .then(
      (report): Outcome => (report.failed === 0 && !report.aborted ? "done" : "failed"),
      (): Outcome => "failed",
    )
    .finally(() => downloads.delete(key));
  downloads.set(key, download);
  return download;
}

/**
 * The manifest is kept in the ready state because a click on the button hands it to startDownload.
 */
type View =
  | { kind: "checking" }
  | { kind: "unavailable" }
  | { kind: "ready"; clips: ReadonlyMap<string, string>; total: number; stored: VoiceStored };

function numberFormat(l10n: AppL10n, digits: number): Intl.NumberFormat {
  // Equal minimum and maximum digits fix the number of decimals, so zero bytes read as "0.0" and
  // not "0". Any locale other than "af" is formatted as English.
  return new Intl.NumberFormat(l10n.locale === "af" ? "af" : "en", {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

/** Bytes as megabytes with one decimal, in the language's own number form ("4.2 MB", "4,2 MB"). */
export function megabytes(l10n: AppL10n, bytes: number): string {
  return `${numberFormat(l10n, 1).format(bytes / 1_000_000)} MB`;
}

export interface OfflineVoiceProps {
  l10n: AppL10n;
  choice: VoiceChoice;
  /**
   * Pass the same storage and clips function on every render, as the reading effect runs again
   * when either changes.
   */
  source?: OfflineVoiceSource;
}

/**
 * The grown-ups' card for offline play: how much of the current pack (its base and the child's
 * grade's part) is stored, and a button
 * that downloads the rest now, with its progress. Offline, or where nothing can be stored, it
 * says so and the button is disabled.
 */
export function OfflineVoice({ l10n, choice, source }: OfflineVoiceProps): JSX.Element {
  const { storage, clips: readClips } = source ?? browserOfflineVoice();
  const folder = voiceFolderOf(choice);
  const grade = choice.gradeBand;
  const key = `${folder} ${gradePartOf(grade)}`;
  const headingId = useId();
  const [view, setView] = useState<View>({ kind: "checking" });
  const [online, setOnline] = useState(() => storage.online());
  const [download, setDownload] = useState<Download | null>(() => downloads.get(key) ?? null);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const [, setTick] = useState(0);

  useEffect(() => {
    setOnline(storage.online());
    return storage.onOnlineChange(() => setOnline(storage.online()));
  }, [storage]);

  // Reads what is stored; again after each download.
  const [readCount, setReadCount] = useState(0);
  useEffect(() => {
    let live = true;
    const read = async (): Promise<View> => {
      if (!(await storage.available())) return { kind: "unavailable" };
      const clips = await readClips(folder, grade);
      const total = voicePackSize(folder, clips);
      const stored = await storage.stored(folder, clips);
      return { kind: "ready", clips, total, stored };
    };
    read().then(
      (next) => {
        if (live) setView(next);
      },
      () => {
        if (live) setView({ kind: "unavailable" });
      },
    );
    return () => {
      live = false;
    };
  }, [storage, readClips, folder, grade, readCount]);

  useEffect(() => {
    setDownload(downloads.get(key) ?? null);
    setOutcome(null);
  }, [key]);

  useEffect(() => {
    if (download === null) return;
    let live = true;
    const listener = () => setTick((n) => n + 1);
    download.listeners.add(listener);
    download.finished.then((result) => {
      if (!live) return;
      setDownload(null);
      setOutcome(result);
      setReadCount((n) => n + 1);
    });
    return () => {
      live = false;
      download.listeners.delete(listener);
    };
  }, [download]);

  const whole = numberFormat(l10n, 0);
  const ready = view.kind === "ready" ? view : null;
  const complete = ready !== null && ready.stored.clips >= ready.total;
  const canDownload = ready !== null && online && download === null && !complete;

  const onDownload = () => {
    if (!canDownload || ready === null) return;
    setOutcome(null);
    setDownload(startDownload(storage, key, folder, ready.clips));
  };

  let status: string | null = null;
  if (view.kind === "unavailable") status = l10n.offlineVoiceUnavailable;
  else if (view.kind === "checking") status = l10n.offlineVoiceChecking;
  else if (download === null && complete) status = l10n.offlineVoiceDone;
  else if (!online) status = l10n.offlineVoiceOffline;
  else if (download === null && outcome === "failed") status = l10n.offlineVoiceFailed;

  return (
    <section
      class="pa-section card ov-card"
      aria-labelledby={headingId}
      data-testid="offline_voice"
    >
      <h2 id={headingId} class="pa-heading">
        {l10n.offlineVoiceHeading}
      </h2>
      {ready === null ? null : (
        <p class="ov-figure" data-testid="offline_voice_stored">
          {l10n.offlineVoiceStored(
            megabytes(l10n, ready.stored.bytes),
            whole.format(ready.stored.clips),
            whole.format(ready.total),
          )}
        </p>
      )}
      {download === null ? null : (
        <div class="ov-progress" data-testid="offline_voice_progress">
          <div
            class="ov-track"
            role="progressbar"
            aria-label={l10n.offlineVoiceDownload}
            aria-valuemin={0}
            aria-valuemax={download.total}
            aria-valuenow={download.done}
          >
            <div
              class="ov-fill"
              style={{
                width: `${download.total > 0 ? Math.round((download.done / download.total) * 100) : 0}%`,
              }}
            />
          </div>
          <p class="ov-count" aria-live="polite" data-testid="offline_voice_count">
            {l10n.offlineVoiceProgress(whole.format(download.done), whole.format(download.total))}
          </p>
        </div>
      )}
      {status === null ? null : (
        <p class="ov-status" role="status" data-testid="offline_voice_status">
          {status}
        </p>
      )}
      <p class="pa-note ov-note">{l10n.offlineVoiceNote}</p>
      <button
        type="button"
        class="ov-button"
        disabled={!canDownload}
        data-testid="offline_voice_download"
        onClick={onDownload}
      >
        {l10n.offlineVoiceDownload}
      </button>
    </section>
  );
}
