import type { CountStore } from '../app/services/answers.service';

/**
 * A count store's way in, with a promise that settles once every read asked
 * of it so far has been answered and taken in: the counts read themselves
 * when their owner is made, and nobody waits for them but a test.
 */
export function watchedReads(store: CountStore): { store: CountStore; reads: () => Promise<void> } {
  const asked: Promise<unknown>[] = [];
  return {
    store: {
      sharedCounts: store.sharedCounts,
      get: (key) => {
        const read = store.get(key);
        asked.push(read);
        return read;
      },
      save: (key, value) => store.save(key, value),
      addOne: store.addOne && ((key) => store.addOne!(key)),
    },
    // Whoever asked a read took its answer in before this settles: their handlers come first.
    reads: async () => void (await Promise.all(asked)),
  };
}
