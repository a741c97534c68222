import { config, operationUrl } from '@/config'
import type { ApiReply, UploadReply } from '@/types/records'
import { getCurrentPages, navigateTo, redirectTo } from '@/framework/navigation'
import { toast } from '@/framework/ui'
import { storage } from '@/platform/storage'
import { fileFromPath } from '@/platform/image'
import { parseReply, send, showBusy, type ApiResponse, type Fields } from './request'
import { formatTime } from './time'

export type { ApiResponse, Fields } from './request'
export { BUSY_TEXT } from './request'

/** The reply means success: `code` 1, as number or text. */
export function isOk(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  return code === 1 || code === '1'
}

/** A record: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The entries of a list reply that are records, in order: a null, a text or a number among
 * them is dropped rather than breaking the screen; anything but an array gives [].
 */
export function records<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

export interface AjaxOptions<T = any> {
  /** The operation's name. */
  url: string
  data?: Fields
  method?: 'GET' | 'POST'
  success?: (res: ApiResponse<T>) => void
  /** Runs when the request has ended, whatever became of it. */
  complete?: () => void
}

/** A screen's data object: the helpers write its fields. */
export type Screen = Record<string, any>

export type ListCallback = (rows: any, code: ApiReply['code'], msg: string | undefined) => void

export interface Result {
  rows: any
  code: ApiReply['code']
  msg: string | undefined
}

function storedOpenid(): string {
  const v = storage.getSync<string>('openid')
  return typeof v === 'string' ? v : v == null ? '' : String(v)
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

// One generation count per (screen, list key): a reset starts a new generation,
// and replies of an older one are dropped instead of landing in the new list.
const generations = new WeakMap<object, Map<string, number>>()
function generation(screen: object, key: string): number {
  return generations.get(screen)?.get(key) ?? 0
}
function bump(screen: object, key: string) {
  let m = generations.get(screen)
  if (!m) generations.set(screen, (m = new Map()))
  m.set(key, (m.get(key) ?? 0) + 1)
}

export const $api = {
  /** Sends one request; success gets every response that arrives, whatever its status or code. */
  async ajax<T = any>(opts: AjaxOptions<T>): Promise<ApiResponse<T> | null> {
    const res = await send(opts.url, opts.data, opts.method === 'POST' ? 'POST' : 'GET')
    try {
      if (res) opts.success?.(res as ApiResponse<T>)
      else showBusy()
    } finally {
      opts.complete?.()
    }
    return res as ApiResponse<T> | null
  },

  /** GET with the stored member key; sets screen[field] to the reply's data.list. */
  async loadData(screen: Screen, name: string, field: string, fields: Fields = {}, callback?: ListCallback, complete?: () => void): Promise<Result | null> {
    const f: Fields = { ...fields, openid: storedOpenid() }
    const method = methodOf(f)
    try {
      const res = await send(name, f, method)
      if (!res) {
        showBusy()
        return null
      }
      const reply = res.data
      const rows = reply.data && typeof reply.data === 'object' ? (reply.data as any).list : undefined
      screen[field] = rows ?? ''
      callback?.(rows, reply.code, reply.msg)
      return { rows, code: reply.code, msg: reply.msg }
    } finally {
      complete?.()
    }
  },

  /** Loads the next page of screen.list[key]; with reset 1 the list starts over at page 1. */
  async loadList(screen: Screen, name: string, key: string, fields: Fields = {}, reset: number | boolean = 0, callback?: ListCallback, complete?: () => void): Promise<Result | null> {
    if (!screen.list || typeof screen.list !== 'object') screen.list = {}
    const list = screen.list as Record<string, any>
    const counter = 'page' + key
    if (reset === 1 || reset === true) {
      list[counter] = 0
      list[key] = []
      bump(screen, key)
    }
    list[counter] = !list[counter] ? 1 : Number(list[counter]) + 1
    const gen = generation(screen, key)
    const f: Fields = { ...fields, page: list[counter], openid: storedOpenid() }
    const method = methodOf(f)
    try {
      const res = await send(name, f, method)
      if (!res) {
        showBusy()
        return null
      }
      if (gen !== generation(screen, key)) return null
      const reply = res.data
      const rows = reply.data && typeof reply.data === 'object' ? (reply.data as any).list : undefined
      if (reply.code == 1 && Array.isArray(rows)) {
        list[key] = Array.isArray(list[key]) ? list[key].concat(rows) : rows.slice()
      }
      callback?.(rows, reply.code, reply.msg)
      return { rows, code: reply.code, msg: reply.msg }
    } finally {
      complete?.()
    }
  },

  /** Makes the replies still under way for screen.list[key] count for nothing. */
  dropPending(screen: Screen, key: string) {
    bump(screen, key)
  },

  /** Multipart upload of one file under "file", with no member key. Failure shows and calls nothing. */
  async uploadFile(opts: { url: string; filePath: string; success?: (reply: UploadReply) => void; complete?: () => void }): Promise<UploadReply | null> {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), config.uploadTimeout)
    try {
      const file = await fileFromPath(opts.filePath)
      if (!file) return null
      const form = new FormData()
      form.append('file', file, file.name || 'image')
      const res = await fetch(operationUrl(opts.url), { method: 'POST', body: form, signal: ctrl.signal })
      const reply = parseReply(await res.text()) as UploadReply
      if (reply.code === undefined && reply.data === undefined) return null
      opts.success?.(reply)
      return reply
    } catch {
      return null
    } finally {
      clearTimeout(timer)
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

  times<T extends Record<string, any>>(rows: T[] | undefined | null, field: string, withTime: number | string = 1): T[] {
    if (!Array.isArray(rows)) return []
    for (const row of rows) (row as Record<string, any>)[field] = formatTime(row[field], withTime)
    return rows
  },

  /** Opens "/pages/" + data-url + "/" + data-page from the tapped element; replaces the screen for data-type "rt". */
  topage(e: Event | { currentTarget?: any; target?: any }) {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    const d = el?.dataset ?? {}
    const target = '/pages/' + (d.url ?? '') + '/' + (d.page ?? '')
    return d.type === 'rt' ? redirectTo(target) : navigateTo(target)
  },

  /** The screen right below the current one, or undefined. */
  prePage(): Record<string, any> | undefined {
    const pages = getCurrentPages()
    return pages.length > 1 ? (pages[pages.length - 2].$vm ?? undefined) : undefined
  },

  st(screen: Screen, names: string[], value: unknown) {
    if (!names.length) return
    screen[names[names.length - 1]] = value
  },

  /** Sample data kept in the app. */
  async json(name: string): Promise<any> {
    const { sampleData } = await import('./sample')
    return sampleData(name)
  }
}

export type Api = typeof $api
