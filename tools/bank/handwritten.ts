// Hand-written questions for space and shape and for measurement (not money or clocks), each
// topic in its own module. The generator puts the answer among the distractors and assigns the ids.
import type { BankEntry } from "./entry";
import { band } from "./handwritten_kit";
import { grade1Measures, grade2Measures, gradeRMeasures } from "./handwritten_measures";
import { grade1Objects, grade2Objects, gradeRObjects } from "./handwritten_objects";
import { grade1Position, grade2Position, gradeRPosition } from "./handwritten_position";
import { grade1Shapes, grade2Shapes, gradeRShapes } from "./handwritten_shapes";
import { grade1Time, grade2Time, gradeRTime } from "./handwritten_time";

export const handwrittenEntries: BankEntry[] = [
  ...band("R", [
    ...gradeRShapes,
    ...gradeRObjects,
    ...gradeRPosition,
    ...gradeRTime,
    ...gradeRMeasures,
  ]),
  ...band("1", [
    ...grade1Shapes,
    ...grade1Objects,
    ...grade1Position,
    ...grade1Time,
    ...grade1Measures,
  ]),
  ...band("2", [
    ...grade2Shapes,
    ...grade2Objects,
    ...grade2Position,
    ...grade2Time,
    ...grade2Measures,
  ]),
];
