import type { Plugin } from 'vite'

/**
 * The first screen's code is asked for as the page starts, beside the entry, instead of after
 * the entry has run: the built index.html gets a small script that preloads the chunks (and
 * styles) of the given screen when the address opens it (no hash, or that screen's route).
 */
export function preloadHome(screenFile: string, route: string): Plugin {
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
        const home = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(screenFile))
        if (!home) return html
        const entry = chunks.find((c) => c.isEntry)
        const files = new Set<string>()
        const walk = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || c === entry || files.has(c.fileName)) return
          files.add(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
          for (const dep of c.imports) walk(dep)
        }
        walk(home.fileName)
        const list = JSON.stringify([...files].map((f) => './' + f))
        const script =
          `<script>(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];` +
          `if(r&&r!==${JSON.stringify(route)})return;` +
          `${list}.forEach(function(u){var l=document.createElement('link');var css=/\\.css$/.test(u);` +
          `l.rel=css?'preload':'modulepreload';if(css)l.as='style';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})()</script>`
        return html.replace('</head>', `  ${script}\n  </head>`)
      }
    }
  }
}
