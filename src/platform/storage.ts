/**
 * The device's key-value store. Values are kept as JSON so their types survive:
 * the number 0 reads back as the number 0, a record as a record.
 */
export interface KeyValueStore {
  getSync<T = unknown>(key: string): T | ''
  setSync(key: string, value: unknown): void
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): void
}

const PREFIX = 'orvane:'

function backing(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function read(key: string): string | null {
  const s = backing()
  return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null)
}
function write(key: string, text: string) {
  const s = backing()
  if (s) s.setItem(PREFIX + key, text)
  else memory.set(key, text)
}
function drop(key: string) {
  const s = backing()
  if (s) s.removeItem(PREFIX + key)
  else memory.delete(key)
}

export const storage: KeyValueStore = {
  /** Returns the empty text when nothing is stored, as the phone's store does. */
  getSync<T = unknown>(key: string): T | '' {
    const text = read(key)
    if (text === null) return ''
    try {
      return JSON.parse(text) as T
    } catch {
      return ''
    }
  },
  setSync(key, value) {
    write(key, JSON.stringify(value === undefined ? null : value))
  },
  set(key, value) {
    this.setSync(key, value)
    return Promise.resolve()
  },
  remove(key) {
    drop(key)
    return Promise.resolve()
  },
  clear() {
    const s = backing()
    if (s) {
      for (const k of Object.keys(s)) if (k.startsWith(PREFIX)) s.removeItem(k)
    }
    memory.clear()
  }
}
