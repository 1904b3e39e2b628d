// A question visual shown from its JSON fields, and a close match for drawn coordinates.
import { render } from "@testing-library/preact";
import { expect } from "vitest";
import { QuestionVisual } from "../questions/question_models";
import { QuestionVisualView } from "../screens/widgets/question_visuals";

export function visual(fields: Record<string, unknown>): QuestionVisual {
  return QuestionVisual.fromJson(fields);
}

export function show(fields: Record<string, unknown>) {
  return render(<QuestionVisualView visual={visual(fields)} />);
}

export const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);
