import type { AnyReader, In, Out } from './read'

/**
 * The shape of one server operation in the catalogue: the fields the app sends, the `data` of
 * its reply as its reader hands it on (`data`), and what the server may send there (`reply`).
 * Field values are what the app hands to the request layer (numbers and texts; nested records
 * go as JSON text); the stand-in receives each as text.
 */
export interface Op<Fields, R extends AnyReader> {
  fields: Fields
  /** The reader's type (no value lives here). */
  reader: R
  data: Out<R>
  reply: In<R>
}

/** A topic's operations: the fields of each, and its reader from the topic's table of readers. */
export type OpsOf<F, R extends { [N in keyof F]: AnyReader }> = { [N in keyof F]: Op<F[N], R[N]> }

/** Number or numeric text, as the server sends it. */
export type Loose = number | string

/** The reply of every operation: `code` 1 is success, `msg` the text shown on failure. */
export interface ApiReply<T = unknown> {
  code?: Loose
  msg?: string
  data?: T
}

/** A paged list request: `page` counts from 1. */
export interface PageFields {
  openid?: string
  page?: number
  page_size?: number
}

/** Lists sit in `data.list`. */
export interface ListData<Row> {
  list: Row[]
}

/** The fields of an operation that takes none. */
export type NoFields = Record<string, never>

/** The reply's data of an operation whose `data` the app does not read. */
export type Unread = unknown

/**
 * The member key (`openid`) a screen sends: the signed-in member's, taken from the store,
 * which has none while nobody is signed in (the field then goes unsent and the server refuses).
 */
export type MemberKey = string | undefined
