/**
 * Makes the named methods of a repository answer one turn of the event loop late, as a
 * database across the network does. Requests started together then interleave between
 * reading a row and acting on it, as they would on two server processes: a check made
 * outside the transaction that acts on it is seen to let two requests through.
 *
 * The repositories are made once per database, so this holds for the shop's routes too.
 */
export function answerLate<T extends object>(repository: T, ...methods: (keyof T & string)[]) {
  for (const method of methods) {
    const original = repository[method] as unknown as (...args: unknown[]) => Promise<unknown>;
    const late = async (...args: unknown[]) => {
      const value = await original.apply(repository, args);
      await new Promise((resolve) => setImmediate(resolve));
      return value;
    };
    (repository as Record<string, unknown>)[method] = late;
  }
}
