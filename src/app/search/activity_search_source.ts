// The basic build: the search uses neither extended nor logical queries.
import Fuse, { type IFuseOptions } from 'fuse.js/basic';
import type { ActivityConfig } from '../../base/config/activity_config';
import type { ActivityEntry } from '../../base/config/app_config';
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
 * Every distinct keyword of the activities, each scored on its own: Bitap reads only the first
 * 30-odd characters of a keyword text, so a keyword further on is found only this way.
 */
interface KeywordIndex {
  /** The keywords that are not blank, lower-cased, each once. */
  readonly list: readonly string[];
  readonly texts: BitapTexts;
  /** Each one's length norm, as Fuse computes it for that keyword alone. */
  readonly norms: Float64Array;
  /** Each activity's keywords (by number): member m's are places start[m] up to start[m + 1]. */
  readonly start: Int32Array;
  readonly keywords: Int32Array;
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
  /** Each member's place in the activity list: hits of one score come in activity order. */
  readonly #memberPlaces: Int32Array;
  /** Each member's own keywords. */
  readonly #memberTags: readonly (readonly string[])[];
  // Which identities a search has listed: those marked with its own number.
  #listed: Uint32Array | undefined;
  #listing = 0;
  // A search's own working space, made once: each text's score, and the order of the hits.
  #scoreOf: Float64Array | undefined;
  #orderOf: Int32Array | undefined;
  #shortIndex: ShortIndex | undefined;
  #fullFuse: Fuse<string> | undefined;
  #keywordIndex: KeywordIndex | undefined;
  #keywordFuse: Fuse<string> | undefined;
  // Each keyword's score in the current search (NaN: not scored yet), and each member's best.
  #keywordScoreOf: Float64Array | undefined;

  constructor(activities: readonly ActivityEntry[]) {
    const byText = new Map<string, { config: ActivityConfig; place: number }[]>();
    activities.forEach((entry, place) => {
      const tags = entry.config.tags;
      if (tags.length === 0) return;
      const text = tags.join(' ');
      const shared = byText.get(text);
      if (shared) shared.push({ config: entry.config, place });
      else byText.set(text, [{ config: entry.config, place }]);
    });
    this.texts = [...byText.keys()];
    this.activitiesOf = [...byText.values()].map((members) => members.map((m) => m.config));
    this.#memberPlaces = Int32Array.from([...byText.values()].flat(), (m) => m.place);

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
    this.#memberTags = memberResults.map((r) => r.config.tags);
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

  /** Builds the matcher's indexes now, ahead of the first query, instead of on it. */
  prepare(): void {
    this.#short();
    this.#keywordsIndex();
  }

  /**
   * The results of `query`: first the activities of each matching document, best match first
   * and in activity order within a document; then the activities only one of whose keywords,
   * scored on its own, matches, by their best keyword's score and in activity order within a
   * score. Each configuration once (compared by value).
   */
  results(query: string): readonly SearchResult[] {
    const count = this.#order(query);
    const order = this.#orderOf;
    const start = this.#memberStart;
    const results = this.#memberResults;
    const identities = this.#memberIdentities;
    const listed = (this.#listed ??= new Uint32Array(identities.length));
    if (++this.#listing > 0xfffffffe) {
      listed.fill(0);
      this.#listing = 1;
    }
    const mark = this.#listing;
    const found: SearchResult[] = [];
    for (let i = 0; i < count; i++) {
      const doc = order![i]!;
      for (let k = start[doc]!, end = start[doc + 1]!; k < end; k++) {
        const identity = identities[k]!;
        if (listed[identity] === mark) continue;
        listed[identity] = mark;
        found.push(results[k]!);
      }
    }
    // A blank query already lists every activity whose keywords are not blank.
    if (found.length < results.length && query.trim() !== '') {
      this.#addKeywordHits(query.toLowerCase(), found, mark);
    }
    return found;
  }

  /** Adds the activities not yet listed (marked `mark`) that one keyword of their own finds. */
  #addKeywordHits(pattern: string, found: SearchResult[], mark: number): void {
    const index = this.#keywordsIndex();
    if (index.texts.count === 0) return;
    const listed = this.#listed!;
    const identities = this.#memberIdentities;
    const scoreOf = (this.#keywordScoreOf ??= new Float64Array(index.texts.count));
    scoreOf.fill(NaN);
    let score: (keyword: number) => number;
    if (pattern.length > BITAP_MAX_LENGTH) {
      // Fuse's own scores for what `BitapPattern` cannot read.
      scoreOf.fill(-1);
      for (const m of this.#keywordMatcher().search(pattern)) scoreOf[m.refIndex] = m.score!;
      score = (k) => scoreOf[k]!;
    } else {
      const bitap = new BitapPattern(pattern, index.texts);
      const norms = index.norms;
      score = (k) => {
        let s = scoreOf[k]!;
        if (s !== s) {
          const bitapScore = bitap.score(k);
          s = scoreOf[k] = bitapScore < 0 ? -1 : Math.pow(bitapScore, norms[k]!);
        }
        return s;
      };
    }
    const hits: { member: number; score: number }[] = [];
    for (let member = 0; member < identities.length; member++) {
      if (listed[identities[member]!] === mark) continue;
      let best = -1;
      for (let p = index.start[member]!, end = index.start[member + 1]!; p < end; p++) {
        const s = score(index.keywords[p]!);
        if (s >= 0 && (best < 0 || s < best)) best = s;
      }
      if (best >= 0) hits.push({ member, score: best });
    }
    const places = this.#memberPlaces;
    hits.sort((a, b) => a.score - b.score || places[a.member]! - places[b.member]!);
    for (const { member } of hits) {
      const identity = identities[member]!;
      if (listed[identity] === mark) continue;
      listed[identity] = mark;
      found.push(this.#memberResults[member]!);
    }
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

  #keywordsIndex(): KeywordIndex {
    if (!this.#keywordIndex) {
      const numberOf = new Map<string, number>();
      const start = new Int32Array(this.#memberTags.length + 1);
      const keywords: number[] = [];
      this.#memberTags.forEach((tags, member) => {
        start[member] = keywords.length;
        for (const tag of tags) {
          // Fuse never matches a blank text against a query that is not blank.
          if (tag.trim() === '') continue;
          const text = tag.toLowerCase();
          let n = numberOf.get(text);
          if (n === undefined) numberOf.set(text, (n = numberOf.size));
          if (!keywords.includes(n, start[member])) keywords.push(n);
        }
      });
      start[this.#memberTags.length] = keywords.length;
      const texts = [...numberOf.keys()];
      const norms = new Float64Array(texts.length);
      const records = Fuse.createIndex<string>([], texts).toJSON().records as IndexRecord[];
      for (const record of records) norms[record.i] = record.n;
      this.#keywordIndex = {
        list: texts,
        texts: new BitapTexts(texts),
        norms,
        start,
        keywords: Int32Array.from(keywords),
      };
    }
    return this.#keywordIndex;
  }

  #keywordMatcher(): Fuse<string> {
    this.#keywordFuse ??= new Fuse(this.#keywordsIndex().list, {
      ...SHORT_OPTIONS,
      includeScore: true,
    });
    return this.#keywordFuse;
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
