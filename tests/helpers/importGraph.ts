import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

/**
 * The modules a source imports for their values: what runs when it loads. Type-only imports
 * and exports (`import type`, or every name marked `type`) are erased by the compiler and make
 * no edge; a dynamic `import()` loads later, not while the importer is evaluated, so it makes
 * none either.
 */
export function valueImports(source: string, fileName = 'x.ts'): string[] {
  const sf = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause
      if (clause?.isTypeOnly) continue
      const named = clause?.namedBindings
      const onlyTypes =
        clause &&
        !clause.name &&
        named &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly)
      if (!onlyTypes) out.push(st.moduleSpecifier.text)
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      if (st.isTypeOnly) continue
      const clause = st.exportClause
      if (clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)) continue
      out.push(st.moduleSpecifier.text)
    }
  }
  return out
}

/** The script blocks of a single-file component, as one TypeScript source. */
export function scriptOfVue(text: string): string {
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The repository's file a specifier names, or null for a package or a non-code file. */
function resolveSpecifier(root: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  const tries = [base, base.replace(/\.js$/, '.ts'), base + '.ts', base + '.vue', join(base, 'index.ts')]
  for (const t of tries) if (/\.(ts|vue)$/.test(t) && existsSync(t) && statSync(t).isFile()) return t
  return null
}

function codeFiles(dir: string, skip: string[]): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (skip.includes(p)) continue
    if (statSync(p).isDirectory()) out.push(...codeFiles(p, skip))
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p)
  }
  return out
}

/** Every module under `dirs` (relative to `root`) with the repository modules it imports for values. */
export function importGraph(root: string, dirs: string[], skip: string[] = []): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  const skipped = skip.map((s) => join(root, s))
  for (const file of dirs.flatMap((d) => codeFiles(join(root, d), skipped))) {
    const text = readFileSync(file, 'utf8')
    const source = file.endsWith('.vue') ? scriptOfVue(text) : text
    const edges = valueImports(source, file)
      .map((s) => resolveSpecifier(root, file, s))
      .filter((f): f is string => f !== null)
    graph.set(relative(root, file), [...new Set(edges.map((f) => relative(root, f)))])
  }
  return graph
}

/**
 * The import cycles of a graph: each strongly connected set of two or more modules (or one
 * importing itself), written as one loop through it (`a → b → a`).
 */
export function findCycles(graph: Map<string, string[]>): string[] {
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stackOf: string[] = []
  const sets: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter)
    counter++
    stackOf.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const set: string[] = []
      let w: string
      do {
        w = stackOf.pop()!
        onStack.delete(w)
        set.push(w)
      } while (w !== v)
      if (set.length > 1 || (graph.get(v) ?? []).includes(v)) sets.push(set)
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return sets.map((set) => loopThrough(graph, new Set(set)))
}

/** A shortest loop from the set's first module (in name order) back to itself, inside the set. */
function loopThrough(graph: Map<string, string[]>, set: Set<string>): string {
  const start = [...set].sort()[0]
  const prev = new Map<string, string>()
  const queue = [start]
  let end: string | null = null
  while (queue.length && end === null) {
    const v = queue.shift()!
    for (const w of graph.get(v) ?? []) {
      if (!set.has(w)) continue
      if (w === start) {
        end = v
        break
      }
      if (!prev.has(w)) {
        prev.set(w, v)
        queue.push(w)
      }
    }
  }
  const path = [start]
  for (let v = end; v !== null && v !== start; v = prev.get(v) ?? null) path.splice(1, 0, v)
  return [...path, start].join(' → ') + (set.size > path.length ? ` (${set.size} modules in all)` : '')
}
