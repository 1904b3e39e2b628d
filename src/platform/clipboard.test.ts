// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { BrowserClipboard, type ClipboardApi } from "./clipboard";

type ExecCommand = (command: string) => boolean;

/** Replaces document.execCommand; records what the selection held when "copy" ran. */
function stubExecCommand(result: boolean | "throw") {
  const copied: string[] = [];
  // The text area is removed again before writeText settles, so its value is read while the
  // command runs. The read comes before the throw, so a stub that throws still records the text.
  const exec = vi.fn<ExecCommand>((command) => {
    const active = document.activeElement;
    if (command === "copy" && active instanceof HTMLTextAreaElement) copied.push(active.value);
    if (result === "throw") throw new Error("not allowed");
    return result;
  });
  // Without configurable the delete in afterEach would fail and the next stub could not be defined
  // over this one.
  Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
  return { exec, copied };
}

const api = (write: (text: string) => Promise<void>): ClipboardApi => ({ writeText: write });

afterEach(() => {
  Reflect.deleteProperty(document, "execCommand");
  document.body.innerHTML = "";
});

describe("BrowserClipboard", () => {
  test("writes through the clipboard API when it accepts", async () => {
    const write = vi.fn(() => Promise.resolve());
    const { exec } = stubExecCommand(true);
    await new BrowserClipboard(api(write), document).writeText("hello@x.example");
    expect(write).toHaveBeenCalledWith("hello@x.example");
    expect(exec).not.toHaveBeenCalled();
  });

  test.each([
    ["refuses", api(() => Promise.reject(new Error("denied")))],
    ["is missing", null],
  ])("falls back to a hidden text area when the API %s", async (_name, given) => {
    const button = document.createElement("button");
    document.body.appendChild(button);
    // Gives the fallback an earlier focus to restore. Focusing the text area takes it away, so the
    // last expectation holds only if the focus is handed back.
    button.focus();
    const { copied } = stubExecCommand(true);
    await new BrowserClipboard(given, document).writeText("https://chat.example/1");
    expect(copied).toEqual(["https://chat.example/1"]);
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  // A false result and a thrown error must end in the same rejection, and the text area must go in
  // both cases.
  test.each([false, "throw" as const])(
    "rejects when the fallback copy reports %s, and cleans up",
    async (result) => {
      stubExecCommand(result);
      const clipboard = new BrowserClipboard(null, document);
      await expect(clipboard.writeText("x")).rejects.toThrow("Clipboard copy failed");
      expect(document.querySelector("textarea")).toBeNull();
    },
  );

  test("rejects without a document to copy through", async () => {
    // Null has to be passed for both arguments: a default parameter replaces only undefined, so
    // leaving the second one out would pick up the global document of the test environment.
    await expect(new BrowserClipboard(null, null).writeText("x")).rejects.toThrow(
      "Clipboard is not available",
    );
  });
});
