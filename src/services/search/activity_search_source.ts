// The basic build: the search uses neither extended nor logical queries.
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig } from '../../core/config/activity_config';
import type { ActivityEntry } from '../../core/config/app_config';
import { BITAP_MAX_LENGTH, BitapPattern } from './bitap';

/** One hit: the matched activity. */
export interface SearchResult {
  readonly config: ActivityConfig;
}

/** Anything the search controller can ask for results. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
}

/**
 * The matcher's settings: a Bitap match near the start of the whole keyword text, sorted by
 * score. Fuse splits a pattern longer than 32 characters into 32-character chunks itself, and
 * never tokenises unless asked to. Matching ignores case (see `SearchDocuments`).
 */
export const FUSE_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreLocation: false,
};

/**
 * How much of a document Bitap can read for a pattern of up to 32 characters: a match must lie
 * within threshold × distance (30) of the expected location 0, and the scan ends one pattern
 * length past that.
 */
const READ_LENGTH =
  Math.floor((FUSE_OPTIONS.threshold ?? 0) * (FUSE_OPTIONS.distance ?? 0)) + BITAP_MAX_LENGTH + 2;

/** Texts and patterns arrive lower-cased: matching still ignores case. */
const SHORT_OPTIONS: IFuseOptions<string> = { ...FUSE_OPTIONS, isCaseSensitive: true };

/** One document of the matcher's index: its text, position and length norm. */
interface IndexRecord {
  readonly v: string;
  readonly i: number;
  readonly n: number;
}

interface ShortIndex {
  /** Each text's readable part, lower-cased. */
  readonly lowered: readonly string[];
  /** Each text's length norm, as Fuse computes it for the whole text. */
  readonly norms: readonly number[];
}

/**
 * The keyword documents of a list of activities: one per distinct keyword text, mapping to
 * its activities in activity order, with the matcher's index over them.
 */
export class SearchDocuments {
  readonly texts: readonly string[];
  readonly activitiesOf: readonly (readonly ActivityConfig[])[];
  #shortIndex: ShortIndex | undefined;
  #fullFuse: Fuse<string> | undefined;

  constructor(activities: readonly ActivityEntry[]) {
    const byText = new Map<string, ActivityConfig[]>();
    for (const entry of activities) {
      const tags = entry.config.tags;
      if (tags.length === 0) continue;
      const text = tags.join(' ');
      const shared = byText.get(text);
      if (shared) shared.push(entry.config);
      else byText.set(text, [entry.config]);
    }
    this.texts = [...byText.keys()];
    this.activitiesOf = [...byText.values()];
  }

  /**
   * Document indexes of the matches, best first: Fuse's hits and order. Patterns of up to 32
   * characters are scored by `BitapPattern` over the part of each text Bitap can read (the
   * same scores, a good deal faster); longer ones by Fuse itself.
   */
  match(query: string): readonly number[] {
    if (this.texts.length === 0) return [];
    // Fuse answers a blank query with every document, in order.
    if (query.trim() === '') return this.texts.map((_, i) => i);
    const pattern = query.toLowerCase();
    if (pattern.length > BITAP_MAX_LENGTH) {
      return this.#full()
        .search(pattern)
        .map((m) => m.refIndex);
    }
    const { lowered, norms } = this.#short();
    const bitap = new BitapPattern(pattern);
    // Best score first, and by document order within a score, as Fuse sorts. Scores take few
    // distinct values, so documents are grouped by score and only the scores are sorted.
    const byScore = new Map<number, number[]>();
    for (let i = 0; i < lowered.length; i++) {
      const bitapScore = bitap.score(lowered[i]!);
      if (bitapScore < 0) continue;
      // Fuse weighs each score by the length norm of its whole text.
      const score = Math.pow(bitapScore, norms[i]!);
      const group = byScore.get(score);
      if (group) group.push(i);
      else byScore.set(score, [i]);
    }
    const scores = Float64Array.from(byScore.keys()).sort();
    const order: number[] = [];
    for (const score of scores) order.push(...byScore.get(score)!);
    return order;
  }

  // Bitap never reads past READ_LENGTH for a pattern of up to 32 characters.
  #short(): ShortIndex {
    if (!this.#shortIndex) {
      const whole = Fuse.createIndex<string>([], this.texts).toJSON();
      const records = whole.records as IndexRecord[];
      const lowered: string[] = [];
      const norms: number[] = [];
      for (const r of records) {
        lowered[r.i] = r.v.slice(0, READ_LENGTH).toLowerCase();
        norms[r.i] = r.n;
      }
      this.#shortIndex = { lowered, norms };
    }
    return this.#shortIndex;
  }

  #full(): Fuse<string> {
    this.#fullFuse ??= new Fuse(
      this.texts.map((t) => t.toLowerCase()),
      SHORT_OPTIONS,
    );
    return this.#fullFuse;
  }
}

/**
 * Keeps the documents of the last activity list: the app's list never changes, so each page
 * builds them once instead of on every keystroke.
 */
export class SearchDocumentsCache {
  #activities: readonly ActivityEntry[] | undefined;
  #documents: SearchDocuments | undefined;

  for(activities: readonly ActivityEntry[]): SearchDocuments {
    if (this.#activities !== activities || !this.#documents) {
      this.#activities = activities;
      this.#documents = new SearchDocuments(activities);
    }
    return this.#documents;
  }
}

/** Searches the keywords (`tags`) of every activity of the app. */
export class ActivitySearchSource implements SearchSource {
  constructor(
    private readonly activities: readonly ActivityEntry[],
    private readonly cache: SearchDocumentsCache = new SearchDocumentsCache(),
  ) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    return this.searchNow(query);
  }

  /** The same search, synchronously (the search is CPU-only). */
  searchNow(query: string): readonly SearchResult[] {
    if (query === '') return [];
    const documents = this.cache.for(this.activities);
    const found = new OrderedConfigSet();
    for (const doc of documents.match(query)) {
      for (const config of documents.activitiesOf[doc] ?? []) found.add(config);
    }
    return found.values.map((config) => ({ config }));
  }
}

/** Insertion-ordered set of configurations compared by value (equal ones share a path). */
class OrderedConfigSet {
  readonly values: ActivityConfig[] = [];
  readonly #byPath = new Map<string, ActivityConfig[]>();

  add(config: ActivityConfig): void {
    const samePath = this.#byPath.get(config.path);
    if (samePath?.some((c) => c === config || c.equals(config))) return;
    if (samePath) samePath.push(config);
    else this.#byPath.set(config.path, [config]);
    this.values.push(config);
  }
}
