import type { Plugin } from 'vite'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** Text files worth compressing ahead of time; pictures and videos are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml|ttf|woff)$/i
const MIN_BYTES = 1024

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the
 * build, so the server sends them without compressing on each request.
 * A copy that would not be smaller is not written.
 */
export function precompressPlugin(): Plugin {
  let outDir = 'dist'
  return {
    name: 'orvane-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const path of files(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue
        const bytes = readFileSync(path)
        if (bytes.length < MIN_BYTES) continue
        const br = brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length }
        })
        if (br.length < bytes.length) writeFileSync(path + '.br', br)
        const gz = gzipSync(bytes, { level: 9 })
        if (gz.length < bytes.length) writeFileSync(path + '.gz', gz)
      }
    }
  }
}
