/**
 * Date text of Unix seconds in the device's local time: year, the month padded
 * to two digits, then day, hour and minute unpadded ("2020-03-5 9:7").
 * With any flag but 1 the text ends after the day and one blank.
 */
export function formatTime(seconds: number | string, withTime: number | string = 1): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  const month = String(d.getMonth() + 1).padStart(2, '0')
  const date = d.getFullYear() + '-' + month + '-' + d.getDate() + ' '
  // loose: the flag may arrive as text
  if (String(withTime) !== '1') return date
  return date + d.getHours() + ':' + d.getMinutes()
}

/** Unix seconds now. */
export function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** Unix seconds in the shop's local time (UTC+8), whatever the machine's zone: "2025-03-01 10:00:00". */
export function shopTimeText(sec: number): string {
  return new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
