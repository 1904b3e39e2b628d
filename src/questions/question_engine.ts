import { type RandomSource, SeededRandom, UnseededRandom } from "../util/random";
import { fallbackQuestion, type GradeBand, type Question } from "./question_models";

const RECENT_LIMIT = 12;
const MIN_LEVEL = 1;
const MAX_LEVEL = 3;
const RIGHTS_TO_RISE = 3;
const WRONGS_TO_FALL = 2;
/** A missed question comes back this many gates later, drawn in between (inclusive). */
const RETRY_MIN_DELAY = 3;
const RETRY_MAX_DELAY = 6;
/** Gates a due question may wait (another was due first, or it was just asked) before it drops. */
const RETRY_MAX_WAIT = 6;

/** How a gate ended for the child; the same words as the answer record. */
export type GateResult = "first" | "second" | "wrong" | "skipped";

/** A topic's first-try share in 0..1, or null while it has too few answers to tell. */
export type TopicShares = (topic: string) => number | null;

interface Retry {
  readonly question: Question;
  /** The gate number from which it may be asked. */
  readonly due: number;
}

/**
 * Picks the questions of one grade band, avoids repeating any of the last twelve (by id), and
 * follows the child's answers with a difficulty level from 1 to 3. A missed question is asked
 * once more a few gates later, the one repeat the window lets through; topics the child often
 * misses are drawn a little more often.
 */
export class QuestionEngine {
  private readonly _questions: readonly Question[];
  private _band: GradeBand;
  private _rng: RandomSource;
  private _pool: readonly Question[] = [];
  private _recentIds: string[] = [];
  private _level = MIN_LEVEL;
  private _rightStreak = 0;
  private _wrongStreak = 0;
  private _shares: TopicShares | null;
  /** Gates handed out so far. */
  private _gate = 0;
  private _retries: Retry[] = [];
  /** The id last handed out as a retry: missing it again does not bring it back a second time. */
  private _lastRetryId: string | null = null;

  /** `rng` replaces the unseeded source, for tests; `shares` weights the topics. */
  constructor(
    questions: readonly Question[],
    band: GradeBand,
    rng?: RandomSource,
    shares?: TopicShares,
  ) {
    this._questions = Object.freeze([...questions]);
    this._band = band;
    this._rng = rng ?? new UnseededRandom();
    this._shares = shares ?? null;
    this._rebuildPool();
  }

  /** The current difficulty level, 1 to 3. */
  get level(): number {
    return this._level;
  }

  /** The band whose questions are handed out. */
  get gradeBand(): GradeBand {
    return this._band;
  }

  /** Ids handed out lately, oldest first. */
  get recentIds(): readonly string[] {
    return [...this._recentIds];
  }

  /** Ids of the missed questions waiting to be asked again, soonest first. */
  get pendingRetryIds(): readonly string[] {
    return this._retries.map((r) => r.question.id);
  }

  /** Where the topics' first-try shares come from; null weights every topic alike. */
  setTopicShares(shares: TopicShares | null): void {
    this._shares = shares;
  }

  /**
   * A new run screen: the band's questions, level 1, no history; the random source stays, and so
   * do the band's missed questions, which may come back in the next run.
   */
  setGrade(band: GradeBand): void {
    this._band = band;
    this._rebuildPool();
    this._resetHistory();
    this._retries = this._retries.filter((r) => r.question.grade === band);
  }

  /** The same seed and the same answers give the same questions from here on. */
  reseed(seed: number): void {
    this._rng = new SeededRandom(seed);
    this._resetHistory();
    this._retries = [];
  }

  /** The next question; the built-in fallback when the band has none. */
  next(): Question {
    this._gate++;
    const retry = this._takeRetry();
    if (retry !== null) {
      this._lastRetryId = retry.id;
      this._remember(retry.id);
      return retry;
    }
    this._lastRetryId = null;
    const recent = new Set(this._recentIds);
    const fresh = this._pool.filter((q) => !recent.has(q.id));
    const near = fresh.filter((q) => Math.abs(q.difficulty - this._level) <= 1);
    const choices = near.length > 0 ? near : fresh.length > 0 ? fresh : this._pool;
    if (choices.length === 0) return fallbackQuestion;
    const question = choices[this._pick(choices)];
    this._remember(question.id);
    return question;
  }

  /**
   * How the gate of `question` ended. Wrong or skipped: it is asked once more 3 to 6 gates later,
   * in the same band; not when it was itself that second asking.
   */
  noteResult(question: Question, result: GateResult): void {
    if (result !== "wrong" && result !== "skipped") return;
    if (question === fallbackQuestion || question.grade !== this._band) return;
    if (question.id === this._lastRetryId) return;
    if (!this._pool.some((q) => q.id === question.id)) return;
    if (this._retries.some((r) => r.question.id === question.id)) return;
    const delay = RETRY_MIN_DELAY + this._rng.nextInt(RETRY_MAX_DELAY - RETRY_MIN_DELAY + 1);
    this._retries.push({ question, due: this._gate + delay });
    this._retries.sort((a, b) => a.due - b.due);
  }

  /** Whether `chosenIndex` is the right choice; moves the level by the streaks. */
  answer(question: Question, chosenIndex: number): boolean {
    const right = chosenIndex === question.correctIndex;
    if (right) {
      this._rightStreak++;
      this._wrongStreak = 0;
      if (this._rightStreak >= RIGHTS_TO_RISE && this._level < MAX_LEVEL) {
        this._level++;
        this._rightStreak = 0;
      }
    } else {
      this._wrongStreak++;
      this._rightStreak = 0;
      if (this._wrongStreak >= WRONGS_TO_FALL && this._level > MIN_LEVEL) {
        this._level--;
        this._wrongStreak = 0;
      }
    }
    return right;
  }

  /** The first due retry the last few ids allow; those waited for too long drop. */
  private _takeRetry(): Question | null {
    this._retries = this._retries.filter((r) => this._gate <= r.due + RETRY_MAX_WAIT);
    const justAsked = new Set(this._recentIds.slice(-(RETRY_MIN_DELAY - 1)));
    const index = this._retries.findIndex(
      (r) => r.due <= this._gate && !justAsked.has(r.question.id),
    );
    if (index < 0) return null;
    const [retry] = this._retries.splice(index, 1);
    return retry.question;
  }

  /** A draw weighted by topic: 1 + (1 - first-try share), so 1 to 2; uniform when all are alike. */
  private _pick(choices: readonly Question[]): number {
    const shares = this._shares;
    if (shares === null) return this._rng.nextInt(choices.length);
    const byTopic = new Map<string, number>();
    const weights = choices.map((q) => {
      let w = byTopic.get(q.topic);
      if (w === undefined) {
        w = topicWeight(shares, q.topic);
        byTopic.set(q.topic, w);
      }
      return w;
    });
    if (weights.every((w) => w === weights[0])) return this._rng.nextInt(choices.length);
    const total = weights.reduce((sum, w) => sum + w, 0);
    let target = this._rng.nextDouble() * total;
    for (let i = 0; i < weights.length; i++) {
      target -= weights[i];
      if (target < 0) return i;
    }
    return weights.length - 1;
  }

  private _remember(id: string): void {
    this._recentIds.push(id);
    if (this._recentIds.length > RECENT_LIMIT) this._recentIds.shift();
  }

  private _rebuildPool(): void {
    this._pool = this._questions.filter((q) => q.grade === this._band);
  }

  private _resetHistory(): void {
    this._recentIds = [];
    this._level = MIN_LEVEL;
    this._rightStreak = 0;
    this._wrongStreak = 0;
  }
}

function topicWeight(shares: TopicShares, topic: string): number {
  let share: number | null;
  try {
    share = shares(topic);
  } catch {
    // A broken record weighs like no record.
    share = null;
  }
  if (share === null || !Number.isFinite(share)) return 1;
  return 1 + (1 - Math.min(1, Math.max(0, share)));
}
