/**
 * The pieces every reply reader is built from. A reader is a schema: it says what a success
 * reply's `data` must hold, and what it hands on is the checked (and mended) data. The types of
 * the catalogue are inferred from the readers, so each shape is written once.
 *
 * Conventions:
 * - `text`: a string, or a number taken as its text; an object or array is never text.
 * - `num`: a number or numeric text, handed on as it came (`Loose`); `count`: the same, handed
 *   on as a number; `value`: any number or text (ids, times shown as sent, codes).
 * - `opt(x)`: the field may be missing; a value of the wrong type is dropped (undefined), never
 *   handed on. `opt(x, fallback)`: missing or wrong becomes the fallback; `textOrEmpty` is
 *   `opt(text, '')`, for text a screen only shows.
 * - `record({...})`: a record with at least these fields; other fields pass through untouched.
 * - `shape({...})`: a reply's envelope: exactly these fields (a misspelt one fails type checking).
 * - `rows(x)`: an array of records; an entry that does not read as `x` (null, text, a record
 *   missing what its row needs) is dropped alone, and the other rows stand. A list whose every
 *   record fails is no list: the rows it stands for cannot be shown, and it would pass as empty.
 * - `subRows(x)`: the rows of a list inside a record or reply; a sub-list that is missing or no
 *   array reads as empty, so the rest of the record stands.
 */
import * as v from 'valibot'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reader of any input and output
export type Reader = v.GenericSchema<any, any>

/** A reader per method, for an operation whose read (GET) and submission (POST) answer differently. */
export interface ByMethod<G extends Reader = Reader, P extends Reader = Reader> {
  GET: G
  POST: P
}

export type AnyReader = Reader | ByMethod

/** What a reader hands on (the checked data). */
export type Out<R> =
  R extends ByMethod<infer G, infer P> ? Partial<v.InferOutput<G>> & v.InferOutput<P> : R extends Reader ? v.InferOutput<R> : never
/** What a reader hands on for a reply to `method`. */
export type OutBy<R, M extends 'GET' | 'POST'> = R extends ByMethod<infer G, infer P> ? v.InferOutput<M extends 'GET' ? G : P> : Out<R>
/** What a reader accepts (what the server may send). */
export type In<R> = R extends ByMethod<infer G, infer P> ? v.InferInput<G> | v.InferInput<P> : R extends Reader ? v.InferInput<R> : never

const NUMERIC = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/

export const text = v.pipe(v.union([v.string(), v.number()]), v.transform(String))
/** Text that is not empty (nor blanks only). */
export const key = v.pipe(
  text,
  v.check((s) => s.trim() !== '')
)
export const num = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(NUMERIC))])
export const count = v.pipe(num, v.transform(Number))
export const value = v.union([v.pipe(v.number(), v.finite()), v.string()])
export const flag = v.boolean()

/** Anything at all: the data of an operation whose reply the app does not read. */
export const unread = v.unknown()
/** The empty text, which some operations answer for "nothing". */
export const none = v.literal('')

export function opt<S extends Reader>(schema: S): v.SchemaWithFallback<v.OptionalSchema<S, undefined>, undefined>
export function opt<S extends Reader, D extends v.InferOutput<S>>(schema: S, fallback: D): v.SchemaWithFallback<v.OptionalSchema<S, D>, D>
export function opt(schema: Reader, fallback?: unknown) {
  return v.fallback(v.optional(schema, fallback as never), fallback as never)
}

/** The optional forms the records use most. */
export const optText = opt(text)
export const optNum = opt(num)
export const optValue = opt(value)
/** Text to show that may be missing, null or of the wrong type: the empty text then. */
export const textOrEmpty = opt(text, '')
/** A yes/no flag as servers send it: 1 for 1, "1" or true, else 0. */
export const oneFlag = v.pipe(
  v.unknown(),
  v.transform((x): 0 | 1 => (x === 1 || x === '1' || x === true ? 1 : 0))
)

/**
 * A record reader: its output keeps fields it does not name (typed `unknown`); what the server
 * may send is typed by the named fields alone, so the stand-in's own row types fit it.
 */
interface Rec<E extends v.ObjectEntries> extends v.BaseSchema<
  v.InferInput<v.ObjectSchema<E, undefined>>,
  v.InferOutput<v.LooseObjectSchema<E, undefined>>,
  v.BaseIssue<unknown>
> {
  readonly entries: E
}
export function record<E extends v.ObjectEntries>(entries: E): Rec<E> {
  return v.looseObject(entries) as unknown as Rec<E>
}

/** A reply's own envelope (`{ goods, coupons }`, `{ orderid }`): exactly the named fields, others left out. */
export function shape<E extends v.ObjectEntries>(entries: E): v.ObjectSchema<E, undefined> {
  return v.object(entries)
}
export const list = v.array

function isObject(x: unknown): boolean {
  return typeof x === 'object' && x !== null && !Array.isArray(x)
}

export function rows<S extends Reader>(row: S): v.GenericSchema<v.InferInput<S>[], v.InferOutput<S>[]> {
  return v.pipe(
    v.array(v.unknown()),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const kept: v.InferOutput<S>[] = []
      let records = 0
      for (const entry of dataset.value) {
        if (!isObject(entry)) continue
        records++
        const read = v.safeParse(row, entry)
        if (read.success) kept.push(read.output as v.InferOutput<S>)
      }
      if (records > 0 && kept.length === 0) {
        addIssue({ message: 'no row reads' })
        return NEVER
      }
      return kept
    })
  ) as unknown as v.GenericSchema<v.InferInput<S>[], v.InferOutput<S>[]>
}

/** Rows inside a record or reply: missing, null or not an array reads as no rows. */
export function subRows<S extends Reader>(row: S) {
  return v.fallback(
    v.optional(rows(row), () => []),
    () => []
  )
}

/** `{ list: rows }`, with whatever else lies beside the list. */
export function listOf<S extends Reader>(row: S) {
  return shape({ list: rows(row) })
}

export const oneOf = v.union

/** The reader of `method`'s reply. */
export function readerOf(reader: AnyReader, method: 'GET' | 'POST'): Reader {
  return 'GET' in reader ? reader[method] : reader
}

/** The checked data, or `undefined` when `data` does not hold what the reader asks. */
export function readWith<R extends Reader>(reader: R, data: unknown): { ok: true; data: v.InferOutput<R> } | { ok: false } {
  const r = v.safeParse(reader, data)
  return r.success ? { ok: true, data: r.output } : { ok: false }
}
