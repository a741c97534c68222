/*
 * Checks the linter's import rules by linting made-up source under a file path in each layer. The
 * table names, for each layer, what must be refused and what must pass; spellings turns the
 * refused targets into import specifiers, and refusedLines runs ESLint and maps its messages back
 * to those specifiers. Comparing whole lists shows both a missing refusal and an unwanted one.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// Imports planted in a file of each layer (never written to disk): every upward one must be
// refused by the linter, and the ones a layer really makes must still pass.
const shell = ['App.vue', 'install', 'lifecycle', 'appVersion', 'main', 'startRoutes', 'moreRoutes', 'screenFiles']
/**
 * These three may import one another, so they share one generated entry below and each allows all
 * three.
 */
const screenParts = ['composables', 'components', 'utils']

/**
 * One row of the table: `file` decides which lint rules apply, `refused` holds bare targets still
 * to be spelled out, and `allowed` holds specifiers used exactly as written.
 */
interface Layer {
  file: string
  refused: string[]
  allowed: string[]
  /** Packages the layer may not import. */
  packages?: string[]
}

const layers: Record<string, Layer> = {
  framework: {
    file: 'src/framework/planted.ts',
    refused: ['config', 'platform', 'protocol', 'shared', 'store', 'api', ...screenParts, 'pages', ...shell],
    allowed: ['@/framework/stack', './stack']
  },
  platform: {
    file: 'src/platform/planted.ts',
    refused: ['shared', 'store', 'api', ...screenParts, 'pages', ...shell],
    allowed: ['@/framework/ui', '@/protocol/success', '@/config', './mode']
  },
  protocol: {
    file: 'src/protocol/planted.ts',
    refused: ['framework', 'platform', 'config', 'shared', 'store', 'api', ...screenParts, 'pages', ...shell],
    allowed: ['./read', 'valibot'],
    packages: ['vue', 'pinia', 'vant/es/toast']
  },
  shared: {
    file: 'src/shared/planted.ts',
    refused: ['framework', 'platform', 'config', 'store', 'api', ...screenParts, 'pages', ...shell],
    allowed: ['@/protocol', '../protocol', './money']
  },
  store: {
    file: 'src/store/planted.ts',
    refused: ['api', ...screenParts, 'pages', ...shell],
    allowed: ['@/framework/navigation', '@/platform/storage', '@/protocol', '@/shared/loose']
  },
  api: {
    file: 'src/api/planted.ts',
    refused: [...screenParts, 'pages', ...shell],
    allowed: ['@/store', '@/framework/scope', '@/config', '../protocol/methods', './request']
  },
  ...Object.fromEntries(
    screenParts.map((layer) => [
      layer,
      { file: `src/${layer}/planted.ts`, refused: ['pages', ...shell], allowed: ['@/api', ...screenParts.map((p) => `@/${p}/x`)] }
    ])
  ),
  pages: {
    file: 'src/pages/act/planted.vue',
    refused: shell,
    allowed: ['@/composables', '@/components/Empty.vue', '@/pages/handBacks', '../article', './form.css']
  },
  'the stand-in': {
    file: 'server/ops/planted.ts',
    refused: ['framework', 'platform', 'config', 'store', 'api', ...screenParts, 'pages', ...shell].map((l) => `src/${l}`),
    allowed: ['../../src/protocol', '../../src/shared/money', '../state/members']
  },
  "the stand-in's state": {
    file: 'server/state/planted.ts',
    refused: ['ops/auth', 'ops'],
    allowed: ['../../src/protocol', './members', '../seed/members']
  }
}

/** The two spellings of an import of `target` (a folder of src/ or a file at its root) from `file`. */
function spellings(file: string, target: string): string[] {
  if (file.startsWith('server/')) {
    // One step up for each folder: `server/ops/planted.ts` has three parts, so `../../` reaches
    // the root and the target `src/store` becomes `../../src/store/planted` and `@/store/planted`.
    // Targets within the server get a relative spelling only.
    const up = '../'.repeat(file.split('/').length - 1)
    return target.startsWith('src/') ? [up + target + '/planted', '@/' + target.slice(4) + '/planted'] : ['../' + target]
  }
  // One step fewer, as the climb ends at `src`: `../` from `src/api/planted.ts`, `../../` from
  // `src/pages/act/planted.vue`. Shell targets are files, so nothing is appended to them.
  const up = '../'.repeat(file.split('/').length - 2)
  const rest = shell.includes(target) ? target : target + '/planted'
  return ['@/' + rest, up + rest]
}

const source = (specifiers: string[]) => {
  // One import to a line, because the line number is what later identifies the specifier.
  const lines = specifiers.map((s) => `import '${s}'`).join('\n') + '\n'
  return { lines, vue: `<script setup lang="ts">\n${lines}</script>\n` }
}

async function refusedLines(eslint: ESLint, file: string, specifiers: string[]): Promise<string[]> {
  const { lines, vue } = source(specifiers)
  // The path need not exist on disk; ESLint uses it to choose the rules and the parser.
  const [result] = await eslint.lintText(file.endsWith('.vue') ? vue : lines, { filePath: file })
  const offset = file.endsWith('.vue') ? 2 : 1
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => specifiers[m.line - offset]!)
}

describe('the layers kept by the linter', () => {
  const eslint = new ESLint()

  it.each(Object.entries(layers))('%s refuses every upward import and keeps its own', async (_name, layer) => {
    const upward = [...layer.refused.flatMap((t) => spellings(layer.file, t)), ...(layer.packages ?? [])]
    // Equal only if each specifier is reported exactly once and in order, so a single spelling
    // that slips through fails the layer and shows up by name.
    expect(await refusedLines(eslint, layer.file, upward)).toEqual(upward)
    expect(await refusedLines(eslint, layer.file, layer.allowed)).toEqual([])
  })
})
