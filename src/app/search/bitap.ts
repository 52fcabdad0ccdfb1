/**
 * Fuse.js's Bitap scoring for patterns of at most 32 characters, with the search's fixed
 * options (expected location 0, distance 100, threshold 0.3, find-all-matches off, no match
 * indices). It gives Fuse's own scores, step for step, without its per-document allocations:
 * the search runs on every keystroke over every activity.
 */
export const BITAP_MAX_LENGTH = 32;
const DISTANCE = 100;
const THRESHOLD = 0.3;
/**
 * The farthest any level's scan reaches: a match must start within THRESHOLD × DISTANCE of
 * location 0, and the scan begins one pattern length past that.
 */
const MAX_FINISH = Math.floor(THRESHOLD * DISTANCE) + BITAP_MAX_LENGTH;
/** How many leading characters of a text Bitap reads, for any pattern of up to 32. */
const READ_LENGTH = MAX_FINISH + 2;
/** What a scan answers when it has to start again from an exact occurrence's score. */
const EXACT_FOUND = -2;
/** The farthest location a match may start at: its score grows by 1 / DISTANCE a place. */
const MAX_LOCATION = Math.floor(THRESHOLD * DISTANCE);

/**
 * Lower-cased texts made ready for scoring, once for all the patterns typed against them:
 * the part of each that Bitap reads, as small symbol numbers in one flat array. Each code
 * unit of the texts has its own symbol from 1; 0 stands for the places past a text's end,
 * and no pattern holds it.
 */
export class BitapTexts {
  readonly count: number;
  /** The part of each text Bitap reads. */
  readonly heads: readonly string[];
  /** Each text's symbols, READ_LENGTH places a text. */
  readonly symbols: Uint16Array | Uint32Array;
  /** The symbol of each code unit found in the texts. */
  readonly symbolOf = new Map<number, number>();
  /** How many symbols there are, the end's included. */
  readonly symbolCount: number;

  constructor(texts: readonly string[]) {
    this.count = texts.length;
    this.heads = texts.map((text) => text.slice(0, READ_LENGTH));
    // Read from the whole texts: a cut string's characters are slower to reach.
    const numbered = new Int32Array(65536);
    const places = new Uint32Array(texts.length * READ_LENGTH);
    let last = 0;
    for (let t = 0; t < texts.length; t++) {
      const text = texts[t]!;
      const length = Math.min(text.length, READ_LENGTH);
      const base = t * READ_LENGTH;
      for (let i = 0; i < length; i++) {
        const code = text.charCodeAt(i);
        let symbol = numbered[code]!;
        if (symbol === 0) {
          symbol = numbered[code] = ++last;
          this.symbolOf.set(code, symbol);
        }
        places[base + i] = symbol;
      }
    }
    this.symbolCount = last + 1;
    // Texts seldom hold more than a few hundred distinct code units.
    this.symbols = last <= 0xffff ? new Uint16Array(places) : places;
  }
}

/** One lower-cased pattern of 1 to 32 characters, scored against `BitapTexts`. */
export class BitapPattern {
  readonly #pattern: string;
  readonly #texts: BitapTexts;
  /** Whether one error already costs more than the threshold: only exact occurrences match. */
  readonly #exactOnly: boolean;
  /** Each symbol's pattern bits (the end's symbol has none). */
  readonly #alphabet: Int32Array;
  /** The pattern's own symbols (-1 for a character no text holds). */
  readonly #symbols: Int32Array;
  // One scan's state, reused by every text: no scan reaches past MAX_FINISH + 1.
  readonly #masks = new Int32Array(MAX_FINISH + 2);
  readonly #levelA = new Int32Array(MAX_FINISH + 2);
  readonly #levelB = new Int32Array(MAX_FINISH + 2);
  #exactAt = -1;
  /**
   * The pattern cut into one piece more than the errors a match may have: a match has at most
   * that many errors, each breaks at most one piece, so one piece at least stands unbroken in
   * the text, early enough for the match to start within the threshold. A text holding none of
   * them cannot match, and is answered without a scan.
   */
  readonly #pieces: readonly string[];
  /** The farthest index of the text each piece may start at in a match. */
  readonly #pieceLimits: Int32Array;

  constructor(pattern: string, texts: BitapTexts) {
    if (pattern.length === 0 || pattern.length > BITAP_MAX_LENGTH) {
      throw new RangeError('Bitap patterns have 1 to 32 characters');
    }
    this.#pattern = pattern;
    this.#texts = texts;
    const length = pattern.length;
    this.#exactOnly = 1 / length > THRESHOLD;
    this.#alphabet = new Int32Array(texts.symbolCount);
    this.#symbols = new Int32Array(length);
    for (let i = 0; i < length; i++) {
      // A character no text holds matches nowhere: its bits stay with no symbol.
      const symbol = texts.symbolOf.get(pattern.charCodeAt(i));
      this.#symbols[i] = symbol ?? -1;
      if (symbol !== undefined) this.#alphabet[symbol]! |= 1 << (length - i - 1);
    }
    // The most errors a match may have: as the scan's levels, each error costs 1 / length.
    let maxErrors = 0;
    while (maxErrors + 1 < length && (maxErrors + 1) / length <= THRESHOLD) maxErrors++;
    const count = maxErrors + 1;
    const pieces: string[] = [];
    this.#pieceLimits = new Int32Array(count);
    for (let k = 0, from = 0; k < count; k++) {
      const to = Math.round(((k + 1) * length) / count);
      pieces.push(pattern.slice(from, to));
      // A match starts within MAX_LOCATION; the piece lies its place in the pattern further
      // on, give or take one place an error (counted twice over, and one more, to spare).
      this.#pieceLimits[k] = MAX_LOCATION + from + 2 * maxErrors + 1;
      from = to;
    }
    this.#pieces = pieces;
  }

  /**
   * The match score of text number `index` (0 for the very same text, else 0.001 to 1), or
   * -1 when it does not match.
   */
  score(index: number): number {
    const text = this.#texts.heads[index]!;
    const pattern = this.#pattern;
    // A pattern is shorter than a head cut short, so this compares the whole texts.
    if (pattern === text) return 0;
    // A score is errors / pattern length + distance from location 0 / DISTANCE.
    if (this.#exactOnly) {
      // Bitap then finds just the first occurrence, if it starts within the threshold.
      const first = text.indexOf(pattern);
      return first >= 0 && first / DISTANCE <= THRESHOLD ? Math.max(0.001, first / DISTANCE) : -1;
    }
    // Fuse starts from the score of the first exact occurrence when that is within the
    // threshold. Instead of looking for one beforehand, the exact level of a scan from the
    // threshold itself finds it, and only then does the scan start again from its score.
    const offset = index * READ_LENGTH;
    // The common case of a keyword text that begins with what was typed: Fuse's first exact
    // occurrence at location 0 leaves no room for a match with errors.
    if (this.#startsText(offset)) return 0.001;
    if (!this.#mayMatch(text)) return -1;
    // The scan from the threshold would stop at the first exact occurrence if it lies within
    // the threshold; without one, its exact level only feeds the next level.
    const occurrence = text.indexOf(pattern);
    let scored = EXACT_FOUND;
    if (occurrence >= 0 && occurrence / DISTANCE < THRESHOLD) this.#exactAt = occurrence;
    else
      scored = this.#levels(
        offset,
        text.length,
        THRESHOLD,
        occurrence < 0 || occurrence > MAX_LOCATION,
      );
    if (scored !== EXACT_FOUND) return scored;
    const first = this.#exactAt / DISTANCE;
    // An occurrence that near leaves no room for a match with errors.
    if (1 / pattern.length > first) return Math.max(0.001, first);
    return this.#levels(offset, text.length, first);
  }

  #mayMatch(text: string): boolean {
    const pieces = this.#pieces;
    const limits = this.#pieceLimits;
    for (let k = 0; k < pieces.length; k++) {
      const at = text.indexOf(pieces[k]!);
      if (at >= 0 && at <= limits[k]!) return true;
    }
    return false;
  }

  #startsText(offset: number): boolean {
    const own = this.#symbols;
    const symbols = this.#texts.symbols;
    for (let k = 0; k < own.length; k++) {
      if (symbols[offset + k] !== own[k]) return false;
    }
    return true;
  }

  /**
   * Fuse's levels of Bitap over the text at `offset`, from `startThreshold`. Started from
   * THRESHOLD, it stops with EXACT_FOUND as soon as its exact level finds an occurrence
   * within the threshold, noting the first one's location in `#exactAt`. `noExact` tells it
   * that the text holds no exact occurrence within the threshold.
   */
  #levels(offset: number, textLen: number, startThreshold: number, noExact = false): number {
    const patternLen = this.#pattern.length;
    const probing = startThreshold === THRESHOLD;
    let currentThreshold = startThreshold;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    const alphabet = this.#alphabet;
    const symbols = this.#texts.symbols;
    const masks = this.#masks;
    let bits = this.#levelA;
    let last = this.#levelB;
    let from = 0;
    if (noExact) {
      // With no exact occurrence within the threshold, the exact level finds nothing that
      // counts and leaves the threshold as it was, so the first level with an error is known
      // beforehand, and both run in one pass: the exact level's bits are used as they are
      // made instead of being kept for a second pass.
      const binMid0 = farthest(binMax, currentThreshold, 0);
      const finish0 = (binMid0 < textLen ? binMid0 : textLen) + patternLen;
      const accuracy = 1 / patternLen;
      const binMid1 = farthest(binMid0, currentThreshold, accuracy);
      binMax = binMid1;
      const finish1 = (binMid1 < textLen ? binMid1 : textLen) + patternLen;
      let exact = 0;
      let next = 1;
      let lastNext = 0;
      bits[finish1 + 1] = next;
      for (let j = finish0; j >= 1; j--) {
        const location = j - 1;
        const charMask = alphabet[symbols[offset + location]!]!;
        masks[location] = charMask;
        const exactHere = ((exact << 1) | 1) & charMask;
        exact = exactHere;
        if (j > finish1) {
          if (j === finish1 + 1) lastNext = exactHere;
          continue;
        }
        const value =
          (((next << 1) | 1) & charMask) | (((lastNext | exactHere) << 1) | 1 | lastNext);
        lastNext = exactHere;
        bits[j] = value;
        next = value;
        if (value & mask) {
          finalScore = accuracy + location / DISTANCE;
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = location;
            if (location <= 0) break;
          }
        }
      }
      if (2 / patternLen > currentThreshold) {
        return bestLocation >= 0 ? Math.max(0.001, finalScore) : -1;
      }
      const done = bits;
      bits = last;
      last = done;
      from = 2;
    }
    for (let i = from; i < patternLen; i++) {
      const accuracy = i / patternLen;
      const binMid = farthest(binMax, currentThreshold, accuracy);
      binMax = binMid;
      // The window only shrinks from level to level, so every entry read below was written
      // earlier in this level or in the level before; a level that stops early is the last.
      const finish = (binMid < textLen ? binMid : textLen) + patternLen;
      // The state to the right of each position is carried along instead of read back.
      let next = (1 << i) - 1;
      bits[finish + 1] = next;
      if (i === 0) {
        // Exact matching, which also looks up each position's pattern bits for the levels
        // after it: their windows lie within this one. Past the text's end the end's symbol
        // gives no bits.
        for (let j = finish; j >= 1; j--) {
          const location = j - 1;
          const charMask = alphabet[symbols[offset + location]!]!;
          masks[location] = charMask;
          const value = ((next << 1) | 1) & charMask;
          bits[j] = value;
          next = value;
          if (value & mask) {
            finalScore = location / DISTANCE;
            if (finalScore <= currentThreshold) {
              currentThreshold = finalScore;
              bestLocation = location;
              if (location <= 0) break;
            }
          }
        }
        if (probing && bestLocation >= 0 && bestLocation / DISTANCE < THRESHOLD) {
          this.#exactAt = bestLocation;
          return EXACT_FOUND;
        }
      } else {
        let lastNext = last[finish + 1]!;
        for (let j = finish; j >= 1; j--) {
          const location = j - 1;
          const lastHere = last[j]!;
          const value =
            (((next << 1) | 1) & masks[location]!) | (((lastNext | lastHere) << 1) | 1 | lastNext);
          lastNext = lastHere;
          bits[j] = value;
          next = value;
          if (value & mask) {
            finalScore = accuracy + location / DISTANCE;
            if (finalScore <= currentThreshold) {
              currentThreshold = finalScore;
              bestLocation = location;
              if (location <= 0) break;
            }
          }
        }
      }
      if ((i + 1) / patternLen > currentThreshold) break;
      const done = bits;
      bits = last;
      last = done;
    }
    return bestLocation >= 0 ? Math.max(0.001, finalScore) : -1;
  }
}

/**
 * Fuse bisects for the farthest distance whose score stays within the threshold; the score
 * grows with the distance, so that is found from an estimate, checked exactly.
 */
function farthest(binMax: number, threshold: number, accuracy: number): number {
  let binMid = Math.min(binMax, Math.max(0, Math.floor((threshold - accuracy) * DISTANCE)));
  while (binMid < binMax && accuracy + (binMid + 1) / DISTANCE <= threshold) binMid += 1;
  while (binMid > 0 && !(accuracy + binMid / DISTANCE <= threshold)) binMid -= 1;
  return binMid;
}
