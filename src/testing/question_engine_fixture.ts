// Questions told apart by id, grade, difficulty and topic, and ways to drive an engine through them.
import type { QuestionEngine } from "../questions/question_engine";
import { GradeBand, LocalizedText, Question, QuestionVisual } from "../questions/question_models";
import type { RandomSource } from "../util/random";

export function question(id: string, grade = GradeBand.one, difficulty = 1, topic = ""): Question {
  const options = [new LocalizedText("0", "0"), new LocalizedText("1", "1")];
  return new Question(
    id,
    grade,
    1,
    topic,
    "",
    "",
    options[0],
    options,
    1,
    "",
    QuestionVisual.empty,
    difficulty,
  );
}

/** Always picks the first of the offered list, and records the list lengths. */
export class FirstPick implements RandomSource {
  readonly sizes: number[] = [];
  nextDouble(): number {
    return 0;
  }
  nextInt(max: number): number {
    this.sizes.push(max);
    return 0;
  }
  nextBool(): boolean {
    return false;
  }
}

export function ids(engine: QuestionEngine, count: number): string[] {
  return Array.from({ length: count }, () => engine.next().id);
}

export function rightAnswers(engine: QuestionEngine, count: number): void {
  for (let i = 0; i < count; i++) engine.answer(question("x"), 1);
}

export function wrongAnswers(engine: QuestionEngine, count: number): void {
  for (let i = 0; i < count; i++) engine.answer(question("x"), 0);
}
