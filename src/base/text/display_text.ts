// C0 and C1 controls, and the bidirectional embedding, override and isolate marks: text from
// a track's tag can carry them, and they would reorder or hide what the user and the system
// show around it (a notification title, a file name).
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `text` without control and bidirectional formatting characters. */
export function withoutControlCharacters(text: string): string {
  return text.replace(UNSAFE, '');
}
