/**
 * Runs operations one after another, each once the one before it has settled: two writers of one
 * file would otherwise both read the old text, and the later write would drop the earlier change.
 */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const result = queue.then(operation);
    queue = result.catch(() => undefined);
    return result;
  };
}
