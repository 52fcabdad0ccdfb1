const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The standard text of a duration: "H:MM:SS.ffffff", with a leading "-" when negative. */
export function durationText(ms: number): string {
  const micros = Math.round(ms * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const totalSeconds = Math.floor(abs / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const fraction = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/** "03:07" under an hour, "1:02:03" from an hour on; never the fraction. */
export function timeText(ms: number): string {
  const text = durationText(ms);
  const match = TIME_PATTERN.exec(text);
  if (match?.[1] !== undefined) return match[1];
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(0, point);
}
