import { type RandomSource, SeededRandom, UnseededRandom } from "../util/random";
import { fallbackQuestion, type GradeBand, type Question } from "./question_models";

const RECENT_LIMIT = 12;
const MIN_LEVEL = 1;
const MAX_LEVEL = 3;
const RIGHTS_TO_RISE = 3;
const WRONGS_TO_FALL = 2;

/**
 * Picks the questions of one grade band, avoids repeating any of the last twelve (by id), and
 * follows the child's answers with a difficulty level from 1 to 3.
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

  /** `rng` replaces the unseeded source, for tests. */
  constructor(questions: readonly Question[], band: GradeBand, rng?: RandomSource) {
    this._questions = Object.freeze([...questions]);
    this._band = band;
    this._rng = rng ?? new UnseededRandom();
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

  /** A new run screen: the band's questions, level 1, no history; the random source stays. */
  setGrade(band: GradeBand): void {
    this._band = band;
    this._rebuildPool();
    this._resetHistory();
  }

  /** The same seed and the same answers give the same questions from here on. */
  reseed(seed: number): void {
    this._rng = new SeededRandom(seed);
    this._resetHistory();
  }

  /** The next question; the built-in fallback when the band has none. */
  next(): Question {
    const recent = new Set(this._recentIds);
    const fresh = this._pool.filter((q) => !recent.has(q.id));
    const near = fresh.filter((q) => Math.abs(q.difficulty - this._level) <= 1);
    const choices = near.length > 0 ? near : fresh.length > 0 ? fresh : this._pool;
    if (choices.length === 0) return fallbackQuestion;
    const question = choices[this._rng.nextInt(choices.length)];
    this._recentIds.push(question.id);
    if (this._recentIds.length > RECENT_LIMIT) this._recentIds.shift();
    return question;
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
