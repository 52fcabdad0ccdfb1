import type { Locator, Page } from '@playwright/test';

/** WCAG relative luminance of an sRGB colour given as 0..255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

interface TextPaint {
  /** The text's colour, 0..255 channels. */
  readonly rgb: readonly number[];
  /** Its colour's alpha times the opacity of the element and of every ancestor. */
  readonly alpha: number;
  readonly fontSizePx: number;
  readonly fontWeight: number;
}

async function textPaint(text: Locator): Promise<TextPaint> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    const parts = /rgba?\(([^)]+)\)/
      .exec(style.color)![1]!
      .split(/[ ,/]+/)
      .map(Number);
    let alpha = parts[3] ?? 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      alpha *= Number(getComputedStyle(at).opacity);
    }
    return {
      rgb: parts.slice(0, 3),
      alpha,
      fontSizePx: parseFloat(style.fontSize),
      fontWeight: Number(style.fontWeight),
    };
  });
}

export interface Pixel {
  /** From the clip's left and top edges, in CSS px. */
  readonly x: number;
  readonly y: number;
  readonly rgb: readonly number[];
}

/** The pixels the page draws inside `clip` (at one device pixel per CSS px). */
export async function pixelsIn(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<Pixel[]> {
  const png = await page.screenshot({ clip, animations: 'disabled' });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = 'data:image/png;base64,' + data;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: px } = context.getImageData(0, 0, image.width, image.height);
    const out: { x: number; y: number; rgb: number[] }[] = [];
    for (let i = 0; i < px.length; i += 4) {
      const at = i / 4;
      out.push({
        x: at % image.width,
        y: Math.floor(at / image.width),
        rgb: [px[i]!, px[i + 1]!, px[i + 2]!],
      });
    }
    return out;
  }, png.toString('base64'));
}

export interface MeasuredContrast {
  /** The lowest contrast of the text over any pixel drawn behind it. */
  readonly worst: number;
  /** What WCAG asks of this text: 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  readonly required: number;
}

/**
 * The contrast of an element's text against what is really drawn behind it: the element's box
 * is photographed with its text made transparent, and the text's colour (blended by its
 * opacity, as the browser draws it) is compared with every pixel there; the worst one counts.
 */
export async function measureTextContrast(page: Page, text: Locator): Promise<MeasuredContrast> {
  const paint = await textPaint(text);
  const marker = `contrast-probe-${Math.random().toString(36).slice(2)}`;
  await text.evaluate((element, name) => element.setAttribute('data-contrast-probe', name), marker);
  const hide = await page.addStyleTag({
    content: `[data-contrast-probe="${marker}"], [data-contrast-probe="${marker}"] * {
      color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }`,
  });
  let pixels: (readonly number[])[];
  try {
    pixels = (await pixelsIn(page, (await text.boundingBox())!)).map(({ rgb }) => rgb);
  } finally {
    await hide.evaluate((node) => (node as Element).remove());
    await text.evaluate((element) => element.removeAttribute('data-contrast-probe'));
  }
  // Every pixel counts: a text whose colour lies between the darkest and the lightest pixel
  // behind it is worst over some pixel in between.
  let worst = Infinity;
  for (const background of pixels) {
    const drawn = paint.rgb.map((c, i) => paint.alpha * c + (1 - paint.alpha) * background[i]!);
    worst = Math.min(worst, contrastRatio(drawn, background));
  }
  const large = paint.fontSizePx >= 24 || (paint.fontSizePx >= 18.66 && paint.fontWeight >= 700);
  return { worst, required: large ? 3 : 4.5 };
}
