/** Whole hours, then whole minutes of the rest; once the end has passed, 0小时0分. */
export function countdownText(endSeconds: number, now: number): string {
  const left = Math.max(0, endSeconds - now);
  const hours = Math.floor(left / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return `${hours}小时${minutes}分`;
}
