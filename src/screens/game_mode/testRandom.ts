import type { GameRandom } from './gameRandom';

/**
 * A random source that plays back given draws: `ints` in order (each must lie in the range asked
 * for), `coins` in order, and shuffles that keep the order unless `reverse` is set.
 */
export function scriptedRandom({
  ints = [],
  coins = [],
  reverse = false,
}: {
  ints?: readonly number[];
  coins?: readonly boolean[];
  reverse?: boolean;
}): GameRandom & { readonly asked: Array<[number, number]> } {
  let nextInt = 0;
  let nextCoin = 0;
  const asked: Array<[number, number]> = [];
  return {
    asked,
    int(min, max) {
      asked.push([min, max]);
      const value = ints[nextInt++];
      if (value === undefined) throw new Error(`no draw left for ${min}..${max}`);
      if (value < min || value > max) throw new Error(`draw ${value} outside ${min}..${max}`);
      return value;
    },
    coin() {
      const value = coins[nextCoin++];
      if (value === undefined) throw new Error('no coin left');
      return value;
    },
    shuffle: (items) => (reverse ? [...items].reverse() : [...items]),
  };
}
