/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  /** Completes when the text is on the clipboard; rejects when it could not be put there. */
  writeText(text: string): Promise<void>;
}

/** The part of `navigator.clipboard` used here. */
export interface ClipboardApi {
  writeText(text: string): Promise<void>;
}

/**
 * The browser's clipboard. The asynchronous API is refused outside secure pages and by some
 * webviews, so a refusal falls back to copying the selection of a hidden text area.
 */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly api: ClipboardApi | null = defaultApi(),
    private readonly doc: Document | null = typeof document === "undefined" ? null : document,
  ) {}

  async writeText(text: string): Promise<void> {
    const api = this.api;
    if (api !== null && typeof api.writeText === "function") {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (permission, insecure page): the older way may still work.
      }
    }
    this._copyThroughTextArea(text);
  }

  private _copyThroughTextArea(text: string): void {
    const doc = this.doc;
    if (doc === null || doc.body === null || typeof doc.execCommand !== "function") {
      throw new Error("Clipboard is not available");
    }
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const area = doc.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.setAttribute("aria-hidden", "true");
    area.tabIndex = -1;
    // Off screen but selectable; 16px keeps iOS from zooming in on focus.
    Object.assign(area.style, {
      position: "fixed",
      top: "0",
      left: "-9999px",
      width: "1px",
      height: "1px",
      opacity: "0",
      fontSize: "16px",
      border: "0",
      padding: "0",
    });
    doc.body.appendChild(area);
    let copied = false;
    try {
      area.focus({ preventScroll: true });
      area.select();
      area.setSelectionRange(0, text.length);
      copied = doc.execCommand("copy");
    } catch {
      copied = false;
    } finally {
      area.remove();
      if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
    }
    if (!copied) throw new Error("Clipboard copy failed");
  }
}

function defaultApi(): ClipboardApi | null {
  if (typeof navigator === "undefined") return null;
  return navigator.clipboard ?? null;
}

/** An in-memory clipboard for tests; set `fail` to make writes reject. */
export class MemoryClipboard implements Clipboard {
  /** The text written last, or null before any write. */
  text: string | null = null;
  /** Every text written, oldest first. */
  readonly writes: string[] = [];
  fail = false;

  writeText(text: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error("Clipboard copy failed"));
    this.text = text;
    this.writes.push(text);
    return Promise.resolve();
  }
}
