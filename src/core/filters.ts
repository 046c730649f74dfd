/** The date part of a date-time text ("2019-10-08 12:30:00" → "2019-10-08"); "" for an empty value. */
export function getdate(value: unknown): string {
  if (!value) return ''
  const text = String(value)
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(0, blank)
}
