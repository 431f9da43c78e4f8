import { seededRandom as fixtureRandom, type SeededRandom } from "../../catalogue-server/fixtures/data/seeded-random";

/** The fixtures' seeded generator with a monkey's choices: the same seed replays the same run. */
export type Random = SeededRandom & {
  chance(probability: number): boolean;
  /** One item, each as likely as its weight. */
  weighted<T>(items: readonly { weight: number; item: T }[]): T;
};

export function seededRandom(seed: number): Random {
  const random = fixtureRandom(seed);
  return {
    ...random,
    chance: (probability) => random.next() < probability,
    weighted: (items) => {
      let left = random.next() * items.reduce((sum, entry) => sum + entry.weight, 0);
      for (const entry of items) {
        left -= entry.weight;
        if (left < 0) return entry.item;
      }
      return items[items.length - 1].item;
    },
  };
}
