/** Writes as issued: whether the view took all of them at once, and when they are done. */
export interface Issued {
  readonly atOnce: boolean;
  readonly done: Promise<void>;
}

export const NOTHING: Issued = Object.freeze({ atOnce: true, done: Promise.resolve() });

/**
 * Issues steps in order. While each step is taken into the preferences' view at once, the next
 * is issued in the same synchronous turn, so calls made back to back without waiting read each
 * other's writes. A step that is not (it failed, or the view is slow to show it) makes the rest
 * wait for its completion, and they are dropped if it fails: a later key never claims what an
 * earlier one failed to keep.
 */
export function sequence(steps: ReadonlyArray<() => Issued>): Issued {
  const parts: Promise<void>[] = [];
  let waitFor: Promise<void> | null = null;
  for (const step of steps) {
    if (waitFor === null) {
      const issued = step();
      parts.push(issued.done);
      if (!issued.atOnce) waitFor = issued.done;
    } else {
      waitFor = waitFor.then(() => step().done);
      parts.push(waitFor);
    }
  }
  return { atOnce: waitFor === null, done: Promise.all(parts).then(() => undefined) };
}

/**
 * A booking as issued. Its outcome is known at once, as its writes are visible to reads at once;
 * the promise resolves to the same outcome when the writes are done, or rejects if one failed.
 */
export type Booking<T> = Promise<T> & { readonly outcome: T };

export function booking<T>(issued: Issued, outcome: T): Booking<T> {
  return Object.assign(
    issued.done.then(() => outcome),
    { outcome },
  );
}
