const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/**
 * How long a countdown has to run, as said aloud: seconds under a minute, else hours and minutes
 * with the minutes rounded up, so a timer just started for 5 minutes is "5 minutes left" until it
 * is 4 minutes and no more.
 */
export function timeLeftText(remainingSeconds: number): string {
  const seconds = Math.max(0, Math.trunc(remainingSeconds));
  if (seconds < 60) return `${count(seconds, 'second')} left`;
  const minutesUp = Math.ceil(seconds / 60);
  const hours = Math.trunc(minutesUp / 60);
  const minutes = minutesUp % 60;
  const parts = [
    ...(hours > 0 ? [count(hours, 'hour')] : []),
    ...(minutes > 0 ? [count(minutes, 'minute')] : []),
  ];
  return `${parts.join(' ')} left`;
}
