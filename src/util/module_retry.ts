/**
 * Chromium keeps a module import that failed failed for the rest of the page's life, without
 * asking the network again, so a later try asks for the same file under a URL of its own.
 */

/** The module file a failed import names (Chromium and Firefox say it; Safari does not). */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/.exec(text)?.[1] ?? null;
}

export function retryImportUrl(url: string, attempt: number): string {
  const next = new URL(url);
  next.searchParams.set("retry", String(attempt));
  return next.href;
}

/**
 * A loader that imports with `first` and keeps what it got; a failure is forgotten, and the next
 * call asks `again` for the failed file under a fresh URL (or `first` when the error named none).
 */
export function retryingImport<T>(
  first: () => Promise<T>,
  again: (url: string) => Promise<T>,
): () => Promise<T> {
  let pending: Promise<T> | null = null;
  let failedUrl: string | null = null;
  let failures = 0;
  return () => {
    pending ??= (failedUrl === null ? first() : again(retryImportUrl(failedUrl, failures))).catch(
      (error: unknown) => {
        failures += 1;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
        pending = null;
        throw error;
      },
    );
    return pending;
  };
}
