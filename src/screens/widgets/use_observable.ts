import { useLayoutEffect, useState } from "preact/hooks";
import type { Observable } from "../../util/change_signal";

/** Builds the calling screen again whenever `source` (the store, the app state) changes. */
export function useObservable(source: Observable): number {
  const [, setSeen] = useState(source.version);
  useLayoutEffect(() => {
    const off = source.subscribe(() => setSeen(source.version));
    // A change between the first build and this subscription.
    setSeen(source.version);
    return off;
  }, [source]);
  return source.version;
}
