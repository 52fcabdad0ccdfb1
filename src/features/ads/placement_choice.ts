/** A source of uniform numbers in [0, 1), as `Math.random`. */
export type RandomSource = () => number;

/** A uniformly shuffled copy (Fisher-Yates): every order is equally likely. */
export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const picked = out[j] as T;
    out[j] = out[i] as T;
    out[i] = picked;
  }
  return out;
}

/**
 * One of the registered placements whose name the activity allows, each equally likely; none
 * when nothing registered is allowed. Names without a registered unit ("facebookNative") never
 * match.
 */
export function chooseAllowedPlacement<P extends { readonly placementName: string }>(
  registered: readonly P[],
  allowedNames: readonly string[],
  random: RandomSource = Math.random,
): P | undefined {
  const candidates = registered.filter((p) => allowedNames.includes(p.placementName));
  return shuffled(candidates, random)[0];
}
