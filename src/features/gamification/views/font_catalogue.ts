/**
 * The font families the app ships, by the names the gamification service uses for them. Each
 * weight is its own stylesheet, fetched the first time an offer asks for it, so an offer's fonts
 * cost nothing until one is drawn.
 */
type FaceLoader = () => Promise<unknown>;

const FAMILIES: ReadonlyMap<string, ReadonlyMap<number, FaceLoader>> = new Map([
  [
    'Roboto',
    new Map<number, FaceLoader>([
      [100, () => import('@fontsource/roboto/latin-100.css')],
      [200, () => import('@fontsource/roboto/latin-200.css')],
      [300, () => import('@fontsource/roboto/latin-300.css')],
      [400, () => import('@fontsource/roboto/latin-400.css')],
      [500, () => import('@fontsource/roboto/latin-500.css')],
      [600, () => import('@fontsource/roboto/latin-600.css')],
      [700, () => import('@fontsource/roboto/latin-700.css')],
      [800, () => import('@fontsource/roboto/latin-800.css')],
      [900, () => import('@fontsource/roboto/latin-900.css')],
    ]),
  ],
  [
    'Lato',
    new Map<number, FaceLoader>([
      [100, () => import('@fontsource/lato/latin-100.css')],
      [300, () => import('@fontsource/lato/latin-300.css')],
      [400, () => import('@fontsource/lato/latin-400.css')],
      [700, () => import('@fontsource/lato/latin-700.css')],
      [900, () => import('@fontsource/lato/latin-900.css')],
    ]),
  ],
]);

/** A family the catalogue does not serve: an offer naming one cannot be drawn as asked. */
export class UnknownFontFamilyError extends Error {
  constructor(readonly family: string) {
    super(`The font catalogue has no family ${JSON.stringify(family)}`);
    this.name = 'UnknownFontFamilyError';
  }
}

/**
 * The weight a browser would draw for `wanted` among `available` (CSS font matching): from 400
 * to 500 the weights up to 500 first, then lighter ones, then heavier; below 400 lighter first;
 * above 500 heavier first. Loading just that face keeps the browser from faking a bold.
 */
export function nearestWeight(wanted: number, available: readonly number[]): number | undefined {
  const sorted = [...available].sort((a, b) => a - b);
  const from = (low: number, high = Infinity) => sorted.filter((w) => w >= low && w <= high);
  const below = (limit: number) => sorted.filter((w) => w < limit).reverse();
  const order =
    wanted < 400
      ? [...below(wanted + 1), ...from(wanted + 1)]
      : wanted > 500
        ? [...from(wanted), ...below(wanted)]
        : [...from(wanted, 500), ...below(wanted), ...from(501)];
  return order[0];
}

// Family names are not case-sensitive (as in CSS): "roboto" is the family the app ships as
// "Roboto". Keyed by the lower-case name, so a name that happens to be an object key is no family.
const BY_LOWER_CASE: ReadonlyMap<string, string> = new Map(
  [...FAMILIES.keys()].map((name) => [name.toLowerCase(), name]),
);

/** The catalogue's own name for `family`, compared without case; undefined for one it lacks. */
export function catalogueFamily(family: string): string | undefined {
  return BY_LOWER_CASE.get(family.toLowerCase());
}

/**
 * Asks the catalogue for `family` at `weight` and answers the CSS font-family to draw it with.
 * The face loads in the background and swaps in when it arrives; a face that cannot be fetched
 * leaves the fallback in place. Throws `UnknownFontFamilyError` for a family it does not serve.
 */
export function requestFont(family: string, weight: number): string {
  const name = catalogueFamily(family);
  const faces = name === undefined ? undefined : FAMILIES.get(name);
  if (name === undefined || !faces) throw new UnknownFontFamilyError(family);
  const chosen = nearestWeight(weight, [...faces.keys()]);
  const load = chosen === undefined ? undefined : faces.get(chosen);
  void load?.().catch(() => {});
  return `"${name}", sans-serif`;
}
