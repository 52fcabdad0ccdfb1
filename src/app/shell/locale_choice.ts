/** The locale the app runs in, and the text direction it implies. */
export interface LocaleChoice {
  /** BCP 47 tag with the current language code ("he-IL", "en-US"). */
  readonly tag: string;
  readonly language: string;
  readonly rtl: boolean;
}

const ENGLISH_US: LocaleChoice = { tag: 'en-US', language: 'en', rtl: false };

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Withdrawn language codes and the codes that replaced them. */
const LEGACY_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  sh: 'sr',
  no: 'nb',
};

// Locale codes come from the device: anything that is not a well-formed tag is ignored.
const TAG = /^([A-Za-z]{2,8})((?:[-_][A-Za-z0-9]{1,8})*)$/;

/**
 * Only right-to-left languages run in the device's own locale; every other device runs in
 * English (United States), as does a device without preferred locales.
 */
export function chooseLocale(preferred: readonly string[]): LocaleChoice {
  const first = preferred[0];
  if (first === undefined) return ENGLISH_US;
  const match = TAG.exec(first.trim());
  if (!match) return ENGLISH_US;
  const code = match[1]!.toLowerCase();
  const language = LEGACY_LANGUAGES[code] ?? code;
  if (!RTL_LANGUAGES.has(language)) return ENGLISH_US;
  const subtags = match[2]!.split(/[-_]/).filter((s) => s !== '');
  return { tag: [language, ...subtags].join('-'), language, rtl: true };
}

/** Lays the document out in the chosen locale. */
export function applyLocale(document: Document, choice: LocaleChoice): void {
  document.documentElement.lang = choice.tag;
  document.documentElement.dir = choice.rtl ? 'rtl' : 'ltr';
}
