/*
 * Checks that the import graph of `src` and `server` has no cycles, then tests the helpers behind
 * that check on small inputs with known answers.
 */
import { describe, expect, it } from 'vitest'
import { findCycles, importGraph, scriptOfVue, valueImports } from '../helpers/importGraph'

// the tests run from the repository's root
const root = process.cwd()

describe('import cycles', () => {
  it('no module of the app or the stand-in imports, through others, a module that imports it', () => {
    const graph = importGraph(root, ['src', 'server'], ['server/public'])
    // An empty graph has no cycles either, so a wrong root or folder name would let the next check
    // pass without this lower bound.
    expect(graph.size).toBeGreaterThan(100)
    expect(findCycles(graph)).toEqual([])
  })

  it('counts imports of values, not of types or imports made later', () => {
    const source = [
      "import { a } from './a'",
      "import type { B } from './b'",
      "import { type C } from './c'",
      "import { type D, d } from './d'",
      "import './e'",
      "export { f } from './f'",
      "export type { G } from './g'",
      "export * from './h'",
      "const late = () => import('./i')"
    ].join('\n')
    // `./d` counts because the value `d` is imported beside the type `D`, while `./c` brings a
    // type alone.
    expect(valueImports(source)).toEqual(['./a', './d', './e', './f', './h'])
    expect(valueImports(scriptOfVue('<template><p/></template>\n<script setup lang="ts">\nimport { x } from \'./x\'\n</script>'))).toEqual([
      './x'
    ])
  })

  it('names each cycle by a loop through it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']]
    ])
    // Sorted, so the test does not depend on the order in which cycles are found. `e` importing
    // itself counts as a cycle.
    expect(findCycles(graph).sort()).toEqual(['a → b → c → a', 'e → e'])
  })
})
