/**
 * Fuse.js's Bitap scoring for one pattern of at most 32 characters, with the search's fixed
 * options (expected location 0, distance 100, threshold 0.3, find-all-matches off, no match
 * indices). It gives Fuse's own scores, step for step, without its per-document allocations:
 * the search runs on every keystroke over every activity.
 */
export const BITAP_MAX_LENGTH = 32;
const DISTANCE = 100;
const THRESHOLD = 0.3;

export class BitapPattern {
  readonly #pattern: string;
  /** Whether one error already costs more than the threshold: only exact occurrences match. */
  readonly #exactOnly: boolean;
  #masks = new Int32Array(0);
  /** Each UTF-16 code unit's pattern bits. */
  readonly #alphabet = new Int32Array(65536);
  #bits = new Int32Array(0);
  #last = new Int32Array(0);

  /** `pattern`: lower-cased, 1 to 32 characters. */
  constructor(pattern: string) {
    if (pattern.length === 0 || pattern.length > BITAP_MAX_LENGTH) {
      throw new RangeError('Bitap patterns have 1 to 32 characters');
    }
    this.#pattern = pattern;
    const length = pattern.length;
    this.#exactOnly = 1 / length > THRESHOLD;
    for (let i = 0; i < length; i++) {
      this.#alphabet[pattern.charCodeAt(i)]! |= 1 << (length - i - 1);
    }
  }

  /**
   * The match score of lower-cased `text` (0 for the very same text, else 0.001 to 1), or -1
   * when it does not match.
   */
  score(text: string): number {
    const pattern = this.#pattern;
    if (pattern === text) return 0;
    const alphabet = this.#alphabet;
    const patternLen = pattern.length;
    const textLen = text.length;
    // A score is errors / pattern length + distance from location 0 / DISTANCE.

    if (this.#exactOnly) {
      // Bitap then finds just the first occurrence, if it starts within the threshold.
      const first = text.indexOf(pattern);
      return first >= 0 && first / DISTANCE <= THRESHOLD ? Math.max(0.001, first / DISTANCE) : -1;
    }

    let currentThreshold = THRESHOLD;
    let bestLocation = 0;
    let index: number;
    while ((index = text.indexOf(pattern, bestLocation)) > -1) {
      currentThreshold = Math.min(index / DISTANCE, currentThreshold);
      bestLocation = index + patternLen;
    }

    bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLen + textLen;
    const mask = 1 << (patternLen - 1);
    let hasLast = false;
    // Each text position's pattern bits, looked up once: the windows of later levels lie
    // within the first one.
    let masks = this.#masks;
    let masked = 0;
    for (let i = 0; i < patternLen; i++) {
      const accuracy = i / patternLen;
      // Fuse bisects for the farthest distance whose score stays within the threshold; the
      // score grows with the distance, so that is found from an estimate, checked exactly.
      let binMid = Math.min(
        binMax,
        Math.max(0, Math.floor((currentThreshold - accuracy) * DISTANCE)),
      );
      while (binMid < binMax && accuracy + (binMid + 1) / DISTANCE <= currentThreshold) {
        binMid += 1;
      }
      while (binMid > 0 && !(accuracy + binMid / DISTANCE <= currentThreshold)) binMid -= 1;
      binMax = binMid;
      const finish = Math.min(binMid, textLen) + patternLen;
      // Every entry read below was written earlier in this level or in the level before: the
      // window only shrinks from level to level, and a level that stops early is the last.
      const bits = this.#buffer(finish + 2);
      const last = this.#last;
      if (masked < finish) {
        if (masks.length < finish) masks = this.#masks = new Int32Array(Math.max(finish, 72));
        const inText = Math.min(finish, textLen);
        for (let k = masked; k < inText; k++) masks[k] = alphabet[text.charCodeAt(k)]!;
        for (let k = Math.max(masked, inText); k < finish; k++) masks[k] = 0;
        masked = finish;
      }
      // The state to the right of each position is carried along instead of read back.
      let next = (1 << i) - 1;
      bits[finish + 1] = next;
      let lastNext = hasLast ? last[finish + 1]! : 0;
      for (let j = finish; j >= 1; j--) {
        const location = j - 1;
        let value = ((next << 1) | 1) & masks[location]!;
        if (hasLast) {
          const lastHere = last[j]!;
          value |= ((lastNext | lastHere) << 1) | 1 | lastNext;
          lastNext = lastHere;
        }
        bits[j] = value;
        next = value;
        if (value & mask) {
          finalScore = accuracy + location / DISTANCE;
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = location;
            if (bestLocation <= 0) break;
          }
        }
      }
      if ((i + 1) / patternLen > currentThreshold) break;
      this.#swap();
      hasLast = true;
    }
    return bestLocation >= 0 ? Math.max(0.001, finalScore) : -1;
  }

  #buffer(size: number): Int32Array {
    if (this.#bits.length < size) {
      this.#bits = new Int32Array(Math.max(size, 72));
      this.#last = new Int32Array(this.#bits.length);
    }
    return this.#bits;
  }

  #swap(): void {
    const done = this.#bits;
    this.#bits = this.#last;
    this.#last = done;
  }
}
