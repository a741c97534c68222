/**
 * A loader of code that comes in a chunk of its own: every call until it arrives gets the same
 * promise, and a load that failed (offline) is asked again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = null
      throw e
    }))
}
