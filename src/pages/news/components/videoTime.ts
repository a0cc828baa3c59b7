/** The native feed's time labels: whole minutes and whole seconds of a time in seconds. */

function parts(seconds: number): [number, number] {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return [Math.floor(whole / 60), whole % 60]
}

const two = (n: number) => String(n).padStart(2, '0')

/** "01:00" at 60 s, "00:59" at 59 s. */
export function getTime(seconds: number): string {
  const [m, s] = parts(seconds)
  return `${two(m)}:${two(s)}`
}

/** The same without leading zeros: "1:0", "0:59". */
export function formatSeconds(seconds: number): string {
  const [m, s] = parts(seconds)
  return `${m}:${s}`
}

/** The length a `formatSeconds` label stands for, in seconds; 0 when it holds none. */
export function secondsOf(label: string): number {
  const match = /^(\d+):(\d+)$/.exec(label)
  return match ? 60 * Number(match[1]) + Number(match[2]) : 0
}
