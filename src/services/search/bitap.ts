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
  readonly #ascii = new Int32Array(128);
  readonly #other = new Map<number, number>();
  #bits = new Int32Array(0);
  #last = new Int32Array(0);

  /** `pattern`: lower-cased, 1 to 32 characters. */
  constructor(pattern: string) {
    if (pattern.length === 0 || pattern.length > BITAP_MAX_LENGTH) {
      throw new RangeError('Bitap patterns have 1 to 32 characters');
    }
    this.#pattern = pattern;
    const length = pattern.length;
    for (let i = 0; i < length; i++) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (length - i - 1);
      if (code < 128) this.#ascii[code]! |= bit;
      else this.#other.set(code, (this.#other.get(code) ?? 0) | bit);
    }
  }

  /**
   * The match score of lower-cased `text` (0 for the very same text, else 0.001 to 1), or -1
   * when it does not match.
   */
  score(text: string): number {
    const pattern = this.#pattern;
    if (pattern === text) return 0;
    const ascii = this.#ascii;
    const other = this.#other;
    const patternLen = pattern.length;
    const textLen = text.length;
    // A score is errors / pattern length + distance from location 0 / DISTANCE.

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
    for (let i = 0; i < patternLen; i++) {
      const accuracy = i / patternLen;
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (accuracy + binMid / DISTANCE <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      const finish = Math.min(binMid, textLen) + patternLen;
      // Every entry read below was written earlier in this level or in the level before: the
      // window only shrinks from level to level, and a level that stops early is the last.
      const bits = this.#buffer(finish + 2);
      bits[finish + 1] = (1 << i) - 1;
      const last = this.#last;
      for (let j = finish; j >= 1; j--) {
        const location = j - 1;
        let charMatch = 0;
        if (location < textLen) {
          const code = text.charCodeAt(location);
          charMatch = code < 128 ? ascii[code]! : (other.get(code) ?? 0);
        }
        let value = ((bits[j + 1]! << 1) | 1) & charMatch;
        if (hasLast) {
          const lastNext = last[j + 1]!;
          value |= ((lastNext | last[j]!) << 1) | 1 | lastNext;
        }
        bits[j] = value;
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
