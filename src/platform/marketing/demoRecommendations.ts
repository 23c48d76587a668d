// The recommendations of the builds without the vendor's SDK: products of the stand-in API's demo
// catalogue per recommendation id of the bundled remote configuration (home, search, product page).
const table: Readonly<Record<number, readonly string[]>> = {
  1001: ['19570961', '85312223', '20396563', '61466900', '33638442', '98967775'],
  1002: ['92100244', '97128047', '77537836', '38334037', '88891778'],
  1003: ['16464551', '10953385', '19570961', '85312223', '20396563', '98967775'],
};

/** The demo product ids of a recommendation id, none for an unknown one. */
export function demoRecommendationIds(recommendationId: number): readonly string[] {
  return table[recommendationId] ?? [];
}
