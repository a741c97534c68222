/**
 * Settings of the app. Each can be set at build time through a VITE_ variable;
 * the defaults suit the stand-in server that serves the built app.
 */
import { OPERATION_PATH } from '@/protocol/address'

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin
  return 'http://localhost:8080'
}

export type PlatformMode = 'simulated' | 'browser'

export const config = {
  /** The server's base address: scheme and host, no trailing slash. */
  get baseUrl(): string {
    return (env.VITE_SERVER_BASE || origin()).replace(/\/+$/, '')
  },
  /** Fixed query of every server operation, before the operation's name. */
  operationPath: OPERATION_PATH,
  /** Network time-outs for requests, uploads and downloads. */
  requestTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,
  /** Which implementation of the phone's services is used. */
  platformMode: ((env.VITE_PLATFORM_MODE as PlatformMode | undefined) || 'simulated') as PlatformMode,
  /** The brand's customer hot-line shown on the home tab. */
  hotline: env.VITE_HOTLINE || '400-888-6868',
  /** Screen transitions; turned off for tests and reduced motion. */
  animations: env.VITE_ANIMATIONS !== 'off'
}

/** Full address of one server operation. The only place that builds it. */
export function operationUrl(name: string): string {
  return config.baseUrl + config.operationPath + encodeURIComponent(name)
}

/** Address of a server path (update package, share page, home media). */
export function serverUrl(path: string): string {
  return config.baseUrl + (path.startsWith('/') ? path : '/' + path)
}
