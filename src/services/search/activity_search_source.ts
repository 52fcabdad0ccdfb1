// The basic build: the search uses neither extended nor logical queries.
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig } from '../../core/config/activity_config';
import type { ActivityEntry } from '../../core/config/app_config';
import { BITAP_MAX_LENGTH, BitapPattern, BitapTexts } from './bitap';

/** One hit: the matched activity. */
export interface SearchResult {
  readonly config: ActivityConfig;
}

/** Anything the search controller can ask for results. */
export interface SearchSource {
  search(query: string): Promise<readonly SearchResult[]>;
  /** The same search answered at once, where the source can: no loading state is shown. */
  searchNow?(query: string): readonly SearchResult[];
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

/** Texts and patterns arrive lower-cased: matching still ignores case. */
const SHORT_OPTIONS: IFuseOptions<string> = { ...FUSE_OPTIONS, isCaseSensitive: true };

/** One document of the matcher's index: its text, position and length norm. */
interface IndexRecord {
  readonly v: string;
  readonly i: number;
  readonly n: number;
}

interface ShortIndex {
  /**
   * The texts that are not blank, lower-cased; Fuse leaves a blank one out of its index, so
   * it never matches a query that is not blank itself.
   */
  readonly texts: BitapTexts;
  /** The document of each of those texts. */
  readonly documents: Int32Array;
  /** Each one's length norm, as Fuse computes it for the whole text. */
  readonly norms: Float64Array;
}

/** One document's activities, each with its identity among equal configurations. */
interface Members {
  readonly results: readonly SearchResult[];
  /** Equal configurations (compared by value) share one number. */
  readonly identities: Int32Array;
}

/**
 * The keyword documents of a list of activities: one per distinct keyword text, mapping to
 * its activities in activity order, with the matcher's index over them.
 */
export class SearchDocuments {
  readonly texts: readonly string[];
  readonly activitiesOf: readonly (readonly ActivityConfig[])[];
  readonly #members: readonly Members[];
  readonly #identityCount: number;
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

    // Which configurations are equal is settled once here, so a search only ticks off
    // numbers; the result objects are made once too and kept from keystroke to keystroke.
    const byPath = new Map<string, { config: ActivityConfig; identity: number }[]>();
    let identityCount = 0;
    this.#members = this.activitiesOf.map((configs) => {
      const identities = new Int32Array(configs.length);
      const results = configs.map((config, k) => {
        let samePath = byPath.get(config.path);
        if (!samePath) byPath.set(config.path, (samePath = []));
        let known = samePath.find((c) => c.config === config || c.config.equals(config));
        if (!known) samePath.push((known = { config, identity: identityCount++ }));
        identities[k] = known.identity;
        return { config };
      });
      return { results, identities };
    });
    this.#identityCount = identityCount;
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
    const { texts, documents, norms } = this.#short();
    const bitap = new BitapPattern(pattern, texts);
    // Best score first, and by document order within a score, as Fuse sorts. Scores take few
    // distinct values, often the same for neighbouring documents, so documents are grouped
    // by score and only the distinct scores are sorted.
    const byScore = new Map<number, number[]>();
    let lastGroup: number[] = [];
    let lastBitap = NaN;
    let lastNorm = NaN;
    for (let t = 0; t < texts.count; t++) {
      const bitapScore = bitap.score(t);
      if (bitapScore < 0) continue;
      // Fuse weighs each score by the length norm of its whole text; both take few values.
      const norm = norms[t]!;
      if (bitapScore !== lastBitap || norm !== lastNorm) {
        lastBitap = bitapScore;
        lastNorm = norm;
        const score = Math.pow(bitapScore, norm);
        const group = byScore.get(score);
        if (group) lastGroup = group;
        else byScore.set(score, (lastGroup = []));
      }
      lastGroup.push(documents[t]!);
    }
    if (byScore.size === 1) return lastGroup;
    const scores = Float64Array.from(byScore.keys()).sort();
    const order: number[] = [];
    for (const score of scores) {
      for (const doc of byScore.get(score)!) order.push(doc);
    }
    return order;
  }

  /** Builds the matcher's index now, ahead of the first query, instead of on it. */
  prepare(): void {
    this.#short();
  }

  /**
   * The results of `query`: the activities of each matching document, best match first and
   * in activity order within a document, each configuration once (compared by value).
   */
  results(query: string): readonly SearchResult[] {
    const order = this.match(query);
    if (order.length === 0) return [];
    const members = this.#members;
    const listed = new Uint8Array(this.#identityCount);
    const found: SearchResult[] = [];
    for (const doc of order) {
      const { results, identities } = members[doc]!;
      for (let k = 0; k < results.length; k++) {
        const identity = identities[k]!;
        if (listed[identity]) continue;
        listed[identity] = 1;
        found.push(results[k]!);
      }
    }
    return found;
  }

  #short(): ShortIndex {
    if (!this.#shortIndex) {
      // Fuse's index gives the records of the texts that are not blank, in order.
      const records = Fuse.createIndex<string>([], this.texts).toJSON().records as IndexRecord[];
      this.#shortIndex = {
        // Lower-cased whole, as Fuse does, before Bitap's cut: case mapping can depend on
        // what follows a letter.
        texts: new BitapTexts(records.map((r) => r.v.toLowerCase())),
        documents: Int32Array.from(records, (r) => r.i),
        norms: Float64Array.from(records, (r) => r.n),
      };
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
    return this.cache.for(this.activities).results(query);
  }
}
