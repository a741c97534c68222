/**
 * The envelope every operation answers with, and the plumbing each handler gets.
 * Handlers are declared against the operation catalogue the app uses too: a
 * handler sees only the fields its operation names and must answer with its data.
 */
import type { OpFields, OpName, OpReply } from '../src/protocol/index'

/** What a handler answers: `code` 1 is success; a refusal carries `data` ''. */
export interface Reply<D = unknown> {
  code: number
  msg: string
  data: D | ''
}

/** Any reply, as the server sends it. */
export type ApiReply = Reply<unknown>

export function ok<D = ''>(data?: D, msg = ''): Reply<D> {
  return { code: 1, msg, data: data === undefined ? '' : data }
}

export function fail<D = never>(msg: string, code = 0, data?: D): Reply<D> {
  return { code, msg, data: data === undefined ? '' : data }
}

/** Thrown by a handler to refuse a request with a message. */
export class Refusal extends Error {
  constructor(
    public readonly msg: string,
    public readonly code = 0
  ) {
    super(msg)
  }
}

/** Fields as they arrive: every value is text. */
export type Fields = Record<string, string>

/**
 * The fields a handler of `N` may read: the names its catalogue entry lists, each
 * as the text that came (or missing). An operation that takes no fields gets none.
 */
export type FieldsOf<N extends OpName> = string extends keyof OpFields<N>
  ? { readonly [field: string]: never }
  : { readonly [K in keyof OpFields<N> & string]?: string }

export interface OpContext<N extends OpName = OpName> {
  /** Request fields: the query (less the fixed part) and, for POST, the form body. */
  fields: FieldsOf<N>
  /** Names of the fields that came in the address (a body field of the same name wins in `fields`). */
  inQuery: ReadonlySet<string>
  /** Uploaded files of a multipart request, by field name. */
  files: Record<string, File>
  method: string
  /** The client's network address as the connection gives it ('' when unknown); never a header. */
  client: string
}

/** The handler of operation `N`: answers with the data the catalogue gives `N`. */
export type Handler<N extends OpName = OpName> = (ctx: OpContext<N>) => Reply<OpReply<N>> | Promise<Reply<OpReply<N>>>

/** Handlers by operation name; only operations of the catalogue can be listed. */
export type OpTable = { [N in OpName]?: Handler<N> }

export interface Area {
  name: string
  ops: OpTable
  /** Puts the area's data back to its seeded state. */
  reset?: () => void
}
