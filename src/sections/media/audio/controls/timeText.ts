/** A duration as h:mm:ss.ffffff, "-" before the form of its absolute value when negative. */
function longForm(ms: number): string {
  if (ms < 0) return `-${longForm(-ms)}`;
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const shown = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The seek bar's time text: mm:ss under an hour, h:mm:ss from an hour on (cut, not rounded). */
export function timeText(ms: number): string {
  const text = longForm(ms);
  return shown.exec(text)?.[1] ?? text;
}

/** The speed label: one decimal, halves up, and "x". */
export function speedLabel(speed: number | undefined): string {
  if (speed === undefined) return '1.0x';
  return `${(Math.round(speed * 10) / 10).toFixed(1)}x`;
}

/** The sleep timer's countdown: "1 hours : 2 min : 5 sec", the hours only when at least one is left. */
export function countdownLabel(ms: number): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${hours > 0 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}
