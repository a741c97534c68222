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
