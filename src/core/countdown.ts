const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;

/**
 * The time left to a promotion's end: days, hours and minutes where more than one whole unit
 * is left (strictly more: exactly 3600 seconds read 60分0秒), then the seconds; a passed end
 * shows its negative seconds.
 */
export function promotionCountdownText(secondsLeft: number): string {
  let left = Math.trunc(secondsLeft);
  let text = '';
  if (left > DAY) {
    text += `${Math.floor(left / DAY)}天`;
    left %= DAY;
  }
  if (left > HOUR) {
    text += `${Math.floor(left / HOUR)}时`;
    left %= HOUR;
  }
  if (left > MINUTE) {
    text += `${Math.floor(left / MINUTE)}分`;
    left %= MINUTE;
  }
  return `${text}${left}秒`;
}
