/*
 * Shows a parent what a child practised and lets that be shared as plain text. readFigures gathers
 * the numbers from the source, and both the view and progressSummary work from it, so screen and
 * shared text agree. The dates come from the source's `today`: lastWeekKeys makes the week, whose
 * first day also bounds the weekly tallies. Sharing goes to the share target if it has a share
 * function, otherwise to the clipboard, and the outcome lands in the one piece of state, the
 * status line. Nothing here writes to the source.
 */
import type { JSX } from "preact";
import { useId, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { AppL10n } from "../../l10n/l10n";
import type { Clipboard } from "../../platform/clipboard";
import { STRANDS, type Strand, topicInfo } from "../../questions/question_topics";
import { dateKeyOf } from "../../util/date_key";
import "./parent_progress.css";

type GradeCode = "R" | "1" | "2";

/** What the view reads of the store; ProgressStore has all of it. */
export interface ProgressSource {
  readonly answerRecord: {
    readonly recent: readonly { topic: string; grade: GradeCode }[];
    /**
     * Called with the week's first day for the weekly tally and without a date for all time.
     */
    strandTally(strand: string, sinceDate?: string): { answers: number; firstTry: number };
    topicsToPractise(max: number, minAnswers?: number): string[];
  };
  /**
   * Must give one number per day in the order asked, because the columns pair days and minutes by
   * index.
   */
  minutesOnDays(days: readonly string[]): number[];
  readonly daysPlayedInARow: number;
  readonly today: Date;
}

/** Where "Share progress" sends its text; `navigator` unless given. */
export interface ShareTarget {
  /**
   * Optional, as not every browser offers it; without it the text goes to the clipboard.
   */
  share?: (data: { text: string }) => Promise<void>;
}

export interface ParentProgressProps {
  source: ProgressSource;
  l10n: AppL10n;
  clipboard: Clipboard;
  /** The grade for a topic no recent answer names. */
  grade: GradeCode;
  /**
   * Left out, it means `navigator`. Null, or an object without a share function, means the
   * clipboard.
   */
  share?: ShareTarget | null;
}

export const weekLength = 7;

/** The last seven local dates, oldest first, ending with `today`. */
export function lastWeekKeys(today: Date): string[] {
  const keys: string[] = [];
  for (let back = weekLength - 1; back >= 0; back--) {
    // The Date constructor rolls days below 1 back into the month before: 3 March less 6 is day
    // -3, which is 25 February. Noon keeps the date right where a clock change skips or repeats an
    // hour near midnight.
    keys.push(
      dateKeyOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12)),
    );
  }
  return keys;
}

// The top number a grade's sums and number-order questions go to.
const gradeRange: Readonly<Record<GradeCode, number>> = { R: 10, "1": 20, "2": 99 };
/**
 * Only these topics have a label that depends on the range; time gets the grade in brackets
 * instead.
 */
const rangedTopics: ReadonlySet<string> = new Set(["addition", "subtraction", "number_order"]);

/** The grade a topic was last answered in, or `fallback`. */
function gradeOfTopic(source: ProgressSource, topic: string, fallback: GradeCode): GradeCode {
  const recent = source.answerRecord.recent;
  // Searches from the end of the list, so the last entry for the topic decides, even when the
  // child has since moved to another grade in other topics.
  for (let i = recent.length - 1; i >= 0; i--) {
    if (recent[i].topic === topic) return recent[i].grade;
  }
  return fallback;
}

/** A topic's plain name, with the grade's range or grade where the name alone says too little. */
export function topicLabel(l10n: AppL10n, topic: string, grade: GradeCode): string {
  const info = topicInfo(topic);
  // An unknown id is shown as it is, so a topic that has left the table still gets a label.
  if (info === null) return topic;
  // Any language other than "af" reads the English name.
  const name = l10n.locale === "af" ? info.name.af : info.name.en;
  if (rangedTopics.has(topic)) return l10n.progressTopicTo(name, gradeRange[grade]);
  if (topic === "time") return `${name} (${gradeLabel(l10n, grade)})`;
  return name;
}

function gradeLabel(l10n: AppL10n, grade: GradeCode): string {
  return grade === "R" ? l10n.gradeR : grade === "1" ? l10n.grade1 : l10n.grade2;
}

export function strandName(l10n: AppL10n, strand: Strand): string {
  // The text key is built from the strand's id, "numbers" giving "strand_numbers", so a new strand
  // needs a text under that key.
  return l10n.t(`strand_${strand}`);
}

/** Whole percent of first-try answers; 0 with no answers. */
export function share(tally: { answers: number; firstTry: number }): number {
  // Without the check, 0 / 0 would put NaN into the text and the bar's width. 2 of 3 gives 67.
  return tally.answers > 0 ? Math.round((tally.firstTry / tally.answers) * 100) : 0;
}

interface StrandFigures {
  strand: Strand;
  week: { answers: number; firstTry: number };
  all: { answers: number; firstTry: number };
}

/**
 * `days` and `minutes` run side by side, oldest first, with today last.
 */
interface Figures {
  strands: StrandFigures[];
  topics: string[];
  days: string[];
  minutes: number[];
  inARow: number;
  anyAnswers: boolean;
}

function readFigures(source: ProgressSource, l10n: AppL10n, grade: GradeCode): Figures {
  const days = lastWeekKeys(source.today);
  const record = source.answerRecord;
  // The week's first day is included in the weekly tally. The order of STRANDS is the order of the
  // rows and of the summary's lines.
  const strands = STRANDS.map((strand) => ({
    strand,
    week: record.strandTally(strand, days[0]),
    all: record.strandTally(strand),
  }));
  // At most three topics, in the order the record gives. No minimum is passed, so the record's own
  // default decides how many answers are enough.
  const topics = record
    .topicsToPractise(3)
    .map((id) => topicLabel(l10n, id, gradeOfTopic(source, id, grade)));
  // Each day is rounded and kept at 0 or above before anything is added up, so the total matches
  // the columns: three days of 1.4 minutes give 3, not 4. `anyAnswers` looks at all time, so a
  // quiet week still shows the bars.
  return {
    strands,
    topics,
    days,
    minutes: source.minutesOnDays(days).map((m) => Math.max(0, Math.round(m))),
    inARow: source.daysPlayedInARow,
    anyAnswers: strands.some((s) => s.all.answers > 0),
  };
}

function tallyText(l10n: AppL10n, tally: { answers: number; firstTry: number }): string {
  // No answers gets words instead of "0 of 0 (0%)". A tally of 2 out of 3 reads "2 of 3 (67%)" in
  // English.
  if (tally.answers === 0) return l10n.progressNone;
  return `${l10n.progressCount(tally.firstTry, String(tally.answers))} (${share(tally)}%)`;
}

/** The plain-text summary "Share progress" hands on. */
export function progressSummary(source: ProgressSource, l10n: AppL10n, grade: GradeCode): string {
  const f = readFigures(source, l10n, grade);
  const lines = [`Tumbeli: ${l10n.progressHeading}`];
  if (!f.anyAnswers) lines.push(l10n.progressEmpty);
  else {
    lines.push(`${l10n.progressFirstTry}:`);
    for (const s of f.strands) {
      // Strands without answers are left out of the text, while the view keeps their row and says
      // there are none yet.
      if (s.all.answers === 0) continue;
      lines.push(
        `- ${strandName(l10n, s.strand)}: ${l10n.progressSummaryWeek} ${tallyText(l10n, s.week)}; ${l10n.progressSummaryAll} ${tallyText(l10n, s.all)}`,
      );
    }
    if (f.topics.length > 0) lines.push(l10n.progressSummaryPractise(f.topics.join(", ")));
  }
  // Added with or without answers, since time played is counted apart from them.
  lines.push(l10n.progressSummaryMinutes(f.minutes.reduce((a, b) => a + b, 0)));
  lines.push(l10n.progressSummaryStreak(f.inARow));
  return lines.join("\n");
}

function weekdayInitials(l10n: AppL10n): string[] {
  // The text must hold seven initials, Sunday first, because getDay() is the index. Any other
  // number of parts falls back to the English letters, so no column is shifted.
  const parts = l10n.progressWeekdays.split(/\s+/).filter((p) => p.length > 0);
  return parts.length === 7 ? parts : ["S", "M", "T", "W", "T", "F", "S"];
}

function defaultShareTarget(): ShareTarget | null {
  // `navigator` does not exist outside a browser, and a plain reference to it would throw there.
  return typeof navigator === "undefined" ? null : (navigator as ShareTarget);
}

type ShareStatus = "copied" | "shared" | "failed" | null;

/** "What your child practised": strand bars, topics to practise, a week of minutes, the run of days. */
export function ParentProgress({
  source,
  l10n,
  clipboard,
  grade,
  share: shareTarget = defaultShareTarget(),
}: ParentProgressProps): JSX.Element {
  const headingId = useId();
  const [status, setStatus] = useState<ShareStatus>(null);
  // A share or copy can finish after this screen has closed. `done` checks the flag and then drops
  // the result.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const f = readFigures(source, l10n, grade);
  const initials = weekdayInitials(l10n);
  // The floor of 1 avoids dividing by zero in a week without play.
  const maxMinutes = Math.max(1, ...f.minutes);

  const done = (next: ShareStatus) => {
    if (mounted.current) setStatus(next);
  };

  const onShare = () => {
    // Built at the click from a fresh read, and without waiting, because browsers allow sharing
    // only shortly after a user's action.
    const text = progressSummary(source, l10n, grade);
    const send = shareTarget?.share;
    if (typeof send === "function") {
      let pending: Promise<void>;
      try {
        // `call` keeps the target as `this`; the browser's own share function throws when it is
        // called detached from `navigator`.
        pending = send.call(shareTarget, { text });
      } catch (error) {
        // An error thrown at once becomes a rejection, so both ways of failing end in the same
        // handler below.
        pending = Promise.reject(error);
      }
      // A cancelled share is the grown-up's choice, not a fault: nothing is shown.
      pending.then(
        () => done("shared"),
        () => done(null),
      );
      // Returning here means that a cancelled share does not quietly fill the clipboard instead.
      return;
    }
    let pending: Promise<void>;
    try {
      pending = clipboard.writeText(text);
    } catch (error) {
      pending = Promise.reject(error);
    }
    // Unlike a cancelled share, a refused copy is reported, as the grown-up would otherwise paste
    // something old.
    pending.then(
      () => done("copied"),
      () => done("failed"),
    );
  };

  // With no status the text is empty but its element stays, so that screen readers notice when a
  // message appears in it.
  const statusText =
    status === "copied"
      ? l10n.progressCopied
      : status === "shared"
        ? l10n.progressShared
        : status === "failed"
          ? l10n.progressCopyFailed
          : "";

  return (
    <section
      class="pa-section card pp-card"
      data-testid="parent_progress"
      aria-labelledby={headingId}
    >
      <h2 id={headingId} class="pa-heading">
        {l10n.progressHeading}
      </h2>

      {f.anyAnswers ? (
        <>
          <div class="pp-block" data-testid="progress_strands">
            <h3 class="pp-subheading">{l10n.progressFirstTry}</h3>
            <div class="pp-legend" aria-hidden="true">
              <span class="pp-key pp-key-week" />
              {l10n.progressThisWeek}
              <span class="pp-key pp-key-all" />
              {l10n.progressAllTime}
            </div>
            {f.strands.map((s) => (
              <StrandRow key={s.strand} l10n={l10n} figures={s} />
            ))}
          </div>

          {f.topics.length > 0 ? (
            <div class="pp-block" data-testid="progress_topics">
              <h3 class="pp-subheading">{l10n.progressToPractise}</h3>
              <ol class="pp-topics">
                {f.topics.map((label) => (
                  <li key={label} class="pp-topic" data-testid="progress_topic">
                    <TargetIcon />
                    <span>{label}</span>
                  </li>
                ))}
              </ol>
            </div>
          ) : null}
        </>
      ) : (
        <p class="pa-text pp-empty" data-testid="progress_empty">
          {l10n.progressEmpty}
        </p>
      )}

      <div class="pp-block pp-week-row">
        <div class="pp-minutes" data-testid="progress_minutes">
          <h3 class="pp-subheading">{l10n.progressMinutes}</h3>
          <div class="pp-columns">
            {f.days.map((day, i) => {
              // Covers a source that returns fewer numbers than days.
              const minutes = f.minutes[i] ?? 0;
              // A time without a zone is read as local. The bare date would be read as UTC and
              // could give the day before in zones west of it.
              const weekday = new Date(`${day}T12:00:00`).getDay();
              // Columns are relative to the week's highest day, with at least 6% for any play:
              // when the highest is 60, 30 minutes give 50% and 1 minute gives 6% instead of under
              // 2%. Zero stays empty.
              const height = minutes > 0 ? Math.max(6, (minutes / maxMinutes) * 100) : 0;
              return (
                <div
                  key={day}
                  class={i === f.days.length - 1 ? "pp-day pp-today" : "pp-day"}
                  data-testid="progress_day"
                  data-day={day}
                  data-minutes={minutes}
                >
                  <span class="pp-day-value">{minutes}</span>
                  <span class="pp-day-track">
                    <span class="pp-day-fill" style={{ height: `${height}%` }} />
                  </span>
                  <span class="pp-day-name">{initials[weekday] ?? ""}</span>
                </div>
              );
            })}
          </div>
        </div>
        <div class="pp-streak" data-testid="progress_streak">
          <SunIcon />
          <span class="pp-streak-number" data-testid="progress_streak_number">
            {f.inARow}
          </span>
          <span class="pp-streak-label">{l10n.progressStreak}</span>
        </div>
      </div>

      <div class="pp-share-row">
        <button
          type="button"
          class="btn-filled pp-share"
          data-testid="progress_share"
          onClick={onShare}
        >
          {l10n.progressShare}
        </button>
        <span class="pp-status" role="status" data-testid="progress_share_status">
          {statusText}
        </span>
      </div>
    </section>
  );
}

function StrandRow({ l10n, figures }: { l10n: AppL10n; figures: StrandFigures }): JSX.Element {
  // Bar and text come from the same tally, so they cannot disagree. The kind ends up in the class
  // and in the test id, such as "strand_numbers_week".
  const bar = (kind: "week" | "all", tally: { answers: number; firstTry: number }) => (
    <div class={`pp-bar-line pp-bar-${kind}`} data-testid={`strand_${figures.strand}_${kind}`}>
      <span class="pp-track">
        <span class="pp-fill" style={{ width: `${share(tally)}%` }} />
      </span>
      <span class="pp-bar-text">{tallyText(l10n, tally)}</span>
    </div>
  );
  return (
    <div class="pp-strand" data-testid={`strand_${figures.strand}`}>
      <span class="pp-strand-name">{strandName(l10n, figures.strand)}</span>
      {bar("week", figures.week)}
      {bar("all", figures.all)}
    </div>
  );
}

function SunIcon(): JSX.Element {
  // One upright ray is turned around the centre (32, 32) by each angle. It ends at y 14, just
  // outside the disc, whose top is at 15.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <svg class="pp-sun" viewBox="0 0 64 64" width="64" height="64" aria-hidden="true">
      {rays.map((deg) => (
        <rect
          key={deg}
          x="29"
          y="2"
          width="6"
          height="12"
          rx="3"
          fill="#f5a623"
          transform={`rotate(${deg} 32 32)`}
        />
      ))}
      <circle cx="32" cy="32" r="17" fill="#ffc93c" stroke="#f5a623" stroke-width="2" />
    </svg>
  );
}

function TargetIcon(): JSX.Element {
  // Uses currentColor, so the icon takes the text colour of the place it sits in.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" class="pp-target">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" stroke-width="2" />
      <circle cx="12" cy="12" r="4.5" fill="none" stroke="currentColor" stroke-width="2" />
      <circle cx="12" cy="12" r="1.5" fill="currentColor" />
    </svg>
  );
}
