/** Mining time as h:mm:ss from whole microseconds; hours grow past 99 and never wrap. */
export function toMiningTimeText(elapsedMicros: number): string {
  const seconds = Math.floor(Math.floor(elapsedMicros) / 1_000_000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes % 60)}:${twoDigits(seconds % 60)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
