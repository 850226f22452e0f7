/** The chance a game draws on, handed in so that a test can fix every draw. */
export interface GameRandom {
  /** A whole number from `min` to `max`, both included, each equally likely. */
  int(min: number, max: number): number;
  /** True or false with equal chance. */
  coin(): boolean;
  /** A new list with the same elements in a random order; the given list is left as it is. */
  shuffle<T>(items: readonly T[]): T[];
}

export const defaultRandom: GameRandom = {
  int: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
  coin: () => Math.random() < 0.5,
  shuffle<T>(items: readonly T[]): T[] {
    const list = [...items];
    // Fisher–Yates, so that every order is equally likely.
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      const kept = list[i] as T;
      list[i] = list[j] as T;
      list[j] = kept;
    }
    return list;
  },
};
