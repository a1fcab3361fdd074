function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

// Countdown text: "N天" when there are days, always one space, "HH:" when there
// are hours, then "mm:ss". Below one day the text therefore begins with a space.
// A countdown that has run out (or a time that is not a number) reads as zero, not " -1:-5".
export function totalTimeFormat(seconds: number): string {
  const totalSeconds = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const days = Math.floor(totalSeconds / 86400);
  const hours = Math.floor((totalSeconds % 86400) / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const secs = Math.floor(totalSeconds % 60);
  const dayPart = days > 0 ? `${days}天` : '';
  const hourPart = hours > 0 ? `${twoDigits(hours)}:` : '';
  return `${dayPart} ${hourPart}${twoDigits(minutes)}:${twoDigits(secs)}`;
}
