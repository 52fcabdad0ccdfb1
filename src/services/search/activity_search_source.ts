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

/** Up to this many distinct scores, the hits are put in order by one pass a score. */
const MAX_PASSES = 8;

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

/**
 * The keyword documents of a list of activities: one per distinct keyword text, mapping to
 * its activities in activity order, with the matcher's index over them.
 */
export class SearchDocuments {
  readonly texts: readonly string[];
  readonly activitiesOf: readonly (readonly ActivityConfig[])[];
  // Each document's activities, flat: document d's are places memberStart[d] up to
  // memberStart[d + 1], each with its result and its identity (equal configurations, compared
  // by value, share one number).
  readonly #memberStart: Int32Array;
  readonly #memberResults: readonly SearchResult[];
  readonly #memberIdentities: Int32Array;
  /** No two activities are equal: a search lists every member of every hit. */
  readonly #allDistinct: boolean;
  // Which identities a search has listed: those marked with its own number.
  #listed: Uint32Array | undefined;
  #listing = 0;
  // A search's own working space, made once: each text's score, and the order of the hits.
  #scoreOf: Float64Array | undefined;
  #orderOf: Int32Array | undefined;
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
    const memberStart = new Int32Array(this.activitiesOf.length + 1);
    const memberResults: SearchResult[] = [];
    const identities: number[] = [];
    this.activitiesOf.forEach((configs, d) => {
      memberStart[d] = memberResults.length;
      for (const config of configs) {
        let samePath = byPath.get(config.path);
        if (!samePath) byPath.set(config.path, (samePath = []));
        let known = samePath.find((c) => c.config === config || c.config.equals(config));
        if (!known) samePath.push((known = { config, identity: identityCount++ }));
        identities.push(known.identity);
        memberResults.push({ config });
      }
    });
    memberStart[this.activitiesOf.length] = memberResults.length;
    this.#memberStart = memberStart;
    this.#memberResults = memberResults;
    this.#memberIdentities = Int32Array.from(identities);
    this.#allDistinct = identityCount === memberResults.length;
  }

  /**
   * Document indexes of the matches, best first: Fuse's hits and order. Patterns of up to 32
   * characters are scored by `BitapPattern` over the part of each text Bitap can read (the
   * same scores, a good deal faster); longer ones by Fuse itself.
   */
  match(query: string): readonly number[] {
    const count = this.#order(query);
    return count === 0 ? [] : Array.from(this.#orderOf!.subarray(0, count));
  }

  /**
   * Puts the document indexes of the matches, best first, at the start of `#orderOf` and
   * answers how many there are.
   */
  #order(query: string): number {
    const count = this.texts.length;
    if (count === 0) return 0;
    const order = (this.#orderOf ??= new Int32Array(count));
    // Fuse answers a blank query with every document, in order.
    if (query.trim() === '') {
      for (let i = 0; i < count; i++) order[i] = i;
      return count;
    }
    const pattern = query.toLowerCase();
    if (pattern.length > BITAP_MAX_LENGTH) {
      const hits = this.#full().search(pattern);
      hits.forEach((m, i) => (order[i] = m.refIndex));
      return hits.length;
    }
    const { texts, documents, norms } = this.#short();
    const scoreOf = (this.#scoreOf ??= new Float64Array(texts.count));
    const bitap = new BitapPattern(pattern, texts);
    // Fuse weighs each score by the length norm of its whole text; both take few values,
    // often the same for neighbouring texts, so the weighing is done once a run of them.
    const distinct: number[] = [];
    let hits = 0;
    let lastBitap = NaN;
    let lastNorm = NaN;
    let lastScore = NaN;
    for (let t = 0; t < texts.count; t++) {
      const bitapScore = bitap.score(t);
      if (bitapScore < 0) {
        scoreOf[t] = -1;
        continue;
      }
      const norm = norms[t]!;
      if (bitapScore !== lastBitap || norm !== lastNorm) {
        lastBitap = bitapScore;
        lastNorm = norm;
        lastScore = Math.pow(bitapScore, norm);
        if (distinct.length <= MAX_PASSES && !distinct.includes(lastScore)) {
          distinct.push(lastScore);
        }
      }
      scoreOf[t] = lastScore;
      hits++;
    }
    if (hits === 0) return 0;
    // Best score first, and by document order within a score, as Fuse sorts. With few
    // distinct scores, one pass over the texts a score puts them in order.
    let n = 0;
    if (distinct.length <= MAX_PASSES) {
      distinct.sort((a, b) => a - b);
      for (const score of distinct) {
        for (let t = 0; t < texts.count; t++) {
          if (scoreOf[t] === score) order[n++] = documents[t]!;
        }
      }
      return n;
    }
    const matched: number[] = [];
    for (let t = 0; t < texts.count; t++) if (scoreOf[t]! >= 0) matched.push(t);
    matched.sort((a, b) => scoreOf[a]! - scoreOf[b]! || a - b);
    for (const t of matched) order[n++] = documents[t]!;
    return n;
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
    const count = this.#order(query);
    if (count === 0) return [];
    const order = this.#orderOf!;
    const start = this.#memberStart;
    const results = this.#memberResults;
    const found: SearchResult[] = [];
    if (this.#allDistinct) {
      for (let i = 0; i < count; i++) {
        const doc = order[i]!;
        for (let k = start[doc]!, end = start[doc + 1]!; k < end; k++) found.push(results[k]!);
      }
      return found;
    }
    const identities = this.#memberIdentities;
    const listed = (this.#listed ??= new Uint32Array(identities.length));
    if (++this.#listing > 0xfffffffe) {
      listed.fill(0);
      this.#listing = 1;
    }
    const mark = this.#listing;
    for (let i = 0; i < count; i++) {
      const doc = order[i]!;
      for (let k = start[doc]!, end = start[doc + 1]!; k < end; k++) {
        const identity = identities[k]!;
        if (listed[identity] === mark) continue;
        listed[identity] = mark;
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
