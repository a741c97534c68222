import type { Plugin } from 'vite'

/**
 * The first screen's code is asked for as the page starts, beside the entry, instead of after
 * the entry has run: the built index.html gets a small script that preloads the chunks (and
 * styles) of the home screen when the address opens it (no hash, or the home route), and the
 * table of the other screens' files when the address names another screen (a deep link or a
 * reload), so that screen's own chunk is asked for as soon as the entry runs.
 */
export function preloadHome(
  screenFile: string,
  route: string,
  tableFile: string,
  /** Code shown at a first start only (the agreement): preloaded while the stored flag says so. */
  firstRun?: { file: string; storageKey: string; doneValue: string },
  /**
   * The home screen's first reply (its address after the server's base, and the base when it is
   * set at build time; else the page's own origin): asked for with the home screen's code, so the
   * screen's own request takes it instead of asking only once its code has run.
   */
  firstReply?: { path: string; base?: string }
): Plugin {
  return {
    name: 'orvane-preload-home',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byModule = (file: string) => chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(file))
        const home = byModule(screenFile)
        const table = byModule(tableFile)
        if (!home || !table) throw new Error('preload: no chunk for ' + (home ? tableFile : screenFile))
        const entry = chunks.find((c) => c.isEntry)
        const filesOf = (start: string) => {
          const files = new Set<string>()
          const walk = (name: string) => {
            const c = bundle[name]
            if (!c || c.type !== 'chunk' || c === entry || files.has(c.fileName)) return
            files.add(c.fileName)
            for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
            for (const dep of c.imports) walk(dep)
          }
          walk(start)
          return JSON.stringify([...files].map((f) => './' + f))
        }
        const first = firstRun ? byModule(firstRun.file) : undefined
        if (firstRun && !first) throw new Error('preload: no chunk for ' + firstRun.file)
        const firstFiles = first
          ? `.concat((function(){try{return localStorage.getItem(${JSON.stringify(firstRun!.storageKey)})!==${JSON.stringify(firstRun!.doneValue)}}catch(e){return true}})()?${filesOf(first.fileName)}:[])`
          : ''
        // a reply is preloaded as a fetch, in the same mode as the request layer's own (cors,
        // credentials of the same origin only), so that request is answered by it
        const reply = firstReply ? JSON.stringify((firstReply.base ?? '').replace(/\/+$/, '') + firstReply.path) : ''
        const homeFiles = reply ? `${filesOf(home.fileName)}.concat([${reply}])` : filesOf(home.fileName)
        const script =
          `<script>(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
          `(!r||r===${JSON.stringify(route)}?${homeFiles}:${filesOf(table.fileName)})${firstFiles}` +
          `.forEach(function(u){var l=document.createElement('link');var css=/\\.css$/.test(u);var js=/\\.js$/.test(u);` +
          `l.rel=js?'modulepreload':'preload';l.as=js?'script':css?'style':'fetch';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})()</script>`
        return html.replace('</head>', `  ${script}\n  </head>`)
      }
    }
  }
}
