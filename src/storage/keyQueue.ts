// Read-modify-write sequences on one store key run one after another, so an operation that starts
// while another is between its read and its write never overwrites the other's change.
const tails = new Map<string, Promise<void>>();

/**
 * Runs `task` once every earlier task holding any of `keys` has settled, and holds those keys until
 * it settles itself. All keys are taken at the same moment, so tasks over overlapping key sets
 * cannot wait on each other in a circle. A task must not wait for another task on its own keys.
 */
export function withStoreKeys<T>(keys: readonly string[], task: () => Promise<T>): Promise<T> {
  const unique = [...new Set(keys)];
  const before = unique.map((key) => tails.get(key) ?? Promise.resolve());
  const run = Promise.all(before).then(task);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  for (const key of unique) tails.set(key, settled);
  void settled.then(() => {
    for (const key of unique) if (tails.get(key) === settled) tails.delete(key);
  });
  return run;
}

export function withStoreKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  return withStoreKeys([key], task);
}
