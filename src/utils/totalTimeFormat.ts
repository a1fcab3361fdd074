function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

// Countdown text: "N天" when there are days, always one space, "HH:" when there
// are hours, then "mm:ss". Below one day the text therefore begins with a space.
export function totalTimeFormat(totalSeconds: number): string {
  const days = Math.floor(totalSeconds / 86400);
  const hours = Math.floor((totalSeconds % 86400) / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = Math.floor(totalSeconds % 60);
  const dayPart = days > 0 ? `${days}天` : '';
  const hourPart = hours > 0 ? `${twoDigits(hours)}:` : '';
  return `${dayPart} ${hourPart}${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
