import { toRaw } from 'vue'
import type { ApiReply, OpData, OpFields, OpName, UploadReply } from '@/protocol'
import { getCurrentPages, navigateTo, redirectTo } from '@/framework/navigation'
import { currentScope, type Scope } from '@/framework/scope'
import { toast } from '@/framework/ui'
import { storedMemberKey } from '@/store'
import { newestOnly, type NewestOnly } from './newestOnly'
import { send, showBusy, type ApiResponse, type Fields } from './request'
import { afterRestore, waitsForRestore } from './restore'
import { formatTime } from '@/shared/time'
import { usualMethod, type MethodOf } from '@/protocol/methods'
import { isOk } from '@/protocol/success'

export type { ApiResponse, Fields } from './request'
export { BUSY_TEXT } from './request'
export { holdForRestore, whenRestored } from './restore'
export { newestOnly, type NewestOnly } from './newestOnly'
export { isOk }
export type { OpName, OpFields, OpData, OpDataBy, ApiReply } from '@/protocol'

/** `data` is required when the operation has required fields, and may be left out otherwise. */
type FieldsArg<F> = Record<never, never> extends F ? { data?: F } : { data: F }

export type AjaxOptions<N extends OpName> = {
  /** The operation's name. */
  url: N
  /** One of the methods the operation answers; by default its usual one (a read's GET). */
  method?: MethodOf<N>
  /** Gets the reply, whatever its status or code; not called once the asking screen has closed. */
  success?: (res: ApiResponse<OpData<N>>) => void
  /** Runs when the request has ended, whatever became of it (the asking screen closed included). */
  complete?: () => void
  /** The screen the reply belongs to; by default the screen whose code is running. null: none. */
  scope?: Scope | null
} & FieldsArg<OpFields<N>>

/** The fields of loadData/loadList: the layer sets the member key (and the page) itself. */
type LayerFields<N extends OpName, Own extends string> = Omit<OpFields<N>, Own> & {
  /** "POST" sends the request by POST. */
  ajax?: 'POST'
}

/** What sits under `data.list` of an operation's reply. */
type ListOf<N extends OpName> = OpData<N> extends { list: infer R } ? R : unknown
/** One row of an operation's list. */
export type RowOf<N extends OpName> = ListOf<N> extends Array<infer R> ? R : unknown

/** A screen's data object: the helpers write its fields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen's fields are of every shape; the helpers write them by name
export type Screen = Record<string, any>

type ListCallback<R = unknown> = (rows: R | undefined, code: ApiReply['code'], msg: string | undefined) => void

interface Result<R = unknown> {
  rows: R | undefined
  code: ApiReply['code']
  msg: string | undefined
}

function methodOf(fields: Fields): 'GET' | 'POST' {
  const m = fields.ajax
  if (typeof m === 'string' && m.toUpperCase() === 'POST') {
    delete fields.ajax
    return 'POST'
  }
  if (typeof m === 'string') delete fields.ajax
  return 'GET'
}

/** The scope a request belongs to: the one it names, else the screen whose code is running. */
function scopeFor(given: Scope | null | undefined): Scope | null {
  return given === undefined ? currentScope() : given
}

const closed = (scope: Scope | null) => scope !== null && scope.closed

/** A success's data.list, as the operation's reader checked it; nothing for a refusal. */
function listOfReply(reply: ApiReply): unknown {
  return isOk(reply) ? (reply.data as { list?: unknown } | undefined)?.list : undefined
}

// Per (screen, list key): a reset starts a new generation, whose replies alone may land in
// the list; and while a page of the current generation is under way no further page is asked.
interface ListState {
  turn: NewestOnly
  busy: boolean
}
const listStates = new WeakMap<object, Map<string, ListState>>()
function listState(screen: object, key: string): ListState {
  const raw = toRaw(screen)
  let m = listStates.get(raw)
  if (!m) listStates.set(raw, (m = new Map()))
  let s = m.get(key)
  if (!s) m.set(key, (s = { turn: newestOnly(), busy: false }))
  return s
}

export const $api = {
  /**
   * Sends one request; `success` gets every reply that arrives, whatever its status or code.
   * Resolves with the response, or null when none came (already shown as "服务器繁忙") or
   * when the screen that asked has closed meanwhile.
   */
  async ajax<N extends OpName>(opts: AjaxOptions<N>): Promise<ApiResponse<OpData<N>> | null> {
    const scope = scopeFor(opts.scope)
    let data = (opts as { data?: Fields }).data
    if (data && waitsForRestore(opts.url, data)) data = await afterRestore(data)
    const method = opts.method ?? usualMethod(opts.url)
    const res = (await send(opts.url, data, method)) as ApiResponse<OpData<N>> | null
    try {
      if (closed(scope)) return null
      // a success that cannot be read is told as a reply that never came, and the screen gets a refusal
      if (!res || res.unreadable) showBusy()
      if (res) opts.success?.(res)
      return res
    } finally {
      opts.complete?.()
    }
  },

  /** GET with the stored member key; sets screen[field] to the reply's data.list. */
  async loadData<N extends OpName>(
    screen: Screen,
    name: N,
    field: string,
    fields: LayerFields<N, 'openid'> = {} as LayerFields<N, 'openid'>,
    callback?: ListCallback<ListOf<N>>,
    complete?: () => void
  ): Promise<Result<ListOf<N>> | null> {
    const scope = currentScope()
    const f: Fields = { ...(fields as Fields), openid: storedMemberKey() }
    const method = methodOf(f)
    try {
      const res = await send(name, f, method)
      if (closed(scope)) return null
      if (!res) {
        showBusy()
        return null
      }
      if (res.unreadable) showBusy()
      const reply = res.data
      const rows = listOfReply(reply) as ListOf<N> | undefined
      screen[field] = rows ?? ''
      callback?.(rows, reply.code, reply.msg)
      return { rows, code: reply.code, msg: reply.msg }
    } finally {
      complete?.()
    }
  },

  /**
   * Loads the next page of screen.list[key]; with reset 1 the list starts over at page 1.
   * A call while a page of the same list is under way sends nothing and resolves with null
   * (after complete): page 2 never overtakes page 1, nor a page of an older list.
   */
  async loadList<N extends OpName>(
    screen: Screen,
    name: N,
    key: string,
    fields: LayerFields<N, 'openid' | 'page'> = {} as LayerFields<N, 'openid' | 'page'>,
    reset: number | boolean = 0,
    callback?: ListCallback<ListOf<N>>,
    complete?: () => void
  ): Promise<Result<ListOf<N>> | null> {
    const scope = currentScope()
    const state = listState(screen, key)
    const starting = reset === 1 || reset === true
    if (!starting && state.busy) {
      complete?.()
      return null
    }
    if (!screen.list || typeof screen.list !== 'object') screen.list = {}
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the list fields hold whatever the screen keeps there
    const list = screen.list as Record<string, any>
    const counter = 'page' + key
    if (starting) {
      list[counter] = 0
      list[key] = []
      state.turn.drop()
    }
    list[counter] = !list[counter] ? 1 : Number(list[counter]) + 1
    const current = state.turn.current()
    state.busy = true
    const f: Fields = { ...(fields as Fields), page: list[counter], openid: storedMemberKey() }
    const method = methodOf(f)
    try {
      const res = await send(name, f, method)
      if (!current()) return null
      state.busy = false
      if (closed(scope)) return null
      if (!res) {
        showBusy()
        return null
      }
      if (res.unreadable) showBusy()
      const reply = res.data
      const rows = listOfReply(reply)
      if (isOk(reply) && Array.isArray(rows)) {
        list[key] = Array.isArray(list[key]) ? list[key].concat(rows) : rows.slice()
      }
      callback?.(rows as ListOf<N> | undefined, reply.code, reply.msg)
      return { rows: rows as ListOf<N> | undefined, code: reply.code, msg: reply.msg }
    } finally {
      complete?.()
    }
  },

  /** Makes the replies still under way for screen.list[key] count for nothing. */
  dropPending(screen: Screen, key: string) {
    const state = listState(screen, key)
    state.turn.drop()
    state.busy = false
  },

  /**
   * Multipart upload of one file under "file", beside the signed-in member's key `openid`: the
   * server keeps pictures for members only, and a server that takes no key ignores the field.
   * Failure (an unreadable reply included) shows and calls nothing; so does a reply after the
   * asking screen closed. A refusal reaches `success` like any reply: its screen shows the msg.
   */
  async uploadFile(opts: {
    url: 'upload_file'
    filePath: string
    success?: (reply: UploadReply) => void
    complete?: () => void
    scope?: Scope | null
  }): Promise<UploadReply | null> {
    const scope = scopeFor(opts.scope)
    try {
      // the upload's code (and the picture reading) is loaded with the first upload, not at start-up
      const { upload } = await import('./upload')
      const reply = await upload(opts.url, opts.filePath)
      if (!reply || closed(scope)) return null
      opts.success?.(reply)
      return reply
    } catch {
      return null
    } finally {
      opts.complete?.()
    }
  },

  /** A text toast; nothing for an empty title. */
  msg(title: unknown, duration = 1500, mask = false, icon: 'none' | 'success' = 'none') {
    if (!title) return
    toast({ title: String(title), duration, mask, icon })
  },

  time(seconds: number | string, withTime: number | string = 1): string {
    return formatTime(seconds, withTime)
  },

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows of any record shape; only the named field is rewritten
  times<T extends Record<string, any>>(rows: T[] | undefined | null, field: string, withTime: number | string = 1): T[] {
    if (!Array.isArray(rows)) return []
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the named field is rewritten in place, whatever its row type says
    for (const row of rows) (row as Record<string, any>)[field] = formatTime(row[field], withTime)
    return rows
  },

  /** Opens "/pages/" + data-url + "/" + data-page from the tapped element; replaces the screen for data-type "rt". */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a Vue event or a hand-made one: only its dataset is read
  topage(e: Event | { currentTarget?: any; target?: any }) {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    const d = el?.dataset ?? {}
    const target = '/pages/' + (d.url ?? '') + '/' + (d.page ?? '')
    return d.type === 'rt' ? redirectTo(target) : navigateTo(target)
  },

  /** The screen right below the current one, or undefined; its shape is unknown here (screens hand back through `pages/handBacks`). */
  prePage(): Record<string, unknown> | undefined {
    const pages = getCurrentPages()
    return pages.length > 1 ? (pages[pages.length - 2]!.$vm ?? undefined) : undefined
  },

  st(screen: Screen, names: string[], value: unknown) {
    if (!names.length) return
    screen[names[names.length - 1]!] = value
  },

  /** Sample data kept in the app. */
  async json(name: string): Promise<unknown> {
    const { sampleData } = await import('./sample')
    return sampleData(name)
  }
}

export type Api = typeof $api
