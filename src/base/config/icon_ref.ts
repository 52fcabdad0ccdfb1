/** An icon of an icon font, addressed by code point (activity icons: Font Awesome 5 solid). */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

export function fontAwesomeSolid(codePoint: number): IconRef {
  return {
    codePoint,
    fontFamily: FONT_AWESOME_SOLID,
    fontPackage: 'fontawesome-free',
    matchTextDirection: false,
  };
}
