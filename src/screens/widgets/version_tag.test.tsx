// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, expect, test } from "vitest";
import { VersionTag } from "./version_tag";

afterEach(cleanup);

// `textContent` is not trimmed, so an empty label keeps the space before the version. Both rows
// spell the version out and must change along with `appVersion`.
test.each([
  { label: "Tumbeli", shown: "Tumbeli v5z" },
  { label: "", shown: " v5z" },
])("label $label shows $shown", ({ label, shown }) => {
  render(<VersionTag label={label} />);
  const tag = screen.getByTestId("version_tag");
  expect(tag.textContent).toBe(shown);
  expect(tag.style.fontSize).toBe("12px");
  expect(tag.style.textAlign).toBe("center");
});
