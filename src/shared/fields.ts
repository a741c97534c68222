/**
 * How request fields travel: form-encoded, numbers and booleans as their text, nested
 * data as JSON text, null as empty text. The app's request layer and the stand-in's
 * test client both send fields this way.
 */
export function encodeFields(fields: Record<string, unknown> | undefined): URLSearchParams {
  const params = new URLSearchParams()
  if (!fields) return params
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    if (value === null) params.append(name, '')
    else if (typeof value === 'object') params.append(name, JSON.stringify(value))
    else params.append(name, String(value))
  }
  return params
}
