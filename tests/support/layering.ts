import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Import rules between the source folders: what a file may not import, by folder. The request road
 * and the endpoint wrappers, the helpers, the platform adapters and the shared tables stand below the
 * store, the app layer, the pages and the components.
 */

export const SRC = path.resolve(__dirname, '../../src')

const IMPORT_SPECIFIERS = [
  /\bimport\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
]

/** Every module a source text names in an import or re-export. */
export function importedModules(source: string): string[] {
  const found = new Set<string>()
  for (const pattern of IMPORT_SPECIFIERS) for (const match of source.matchAll(pattern)) found.add(match[1])
  return [...found]
}

/** The folder under `src/` an import lands in ("store", "app", ...), or undefined outside `src/`. */
export function sourceFolderOf(specifier: string, importingFile: string): string | undefined {
  let target: string
  if (specifier.startsWith('@/')) target = path.join(SRC, specifier.slice(2))
  else if (specifier.startsWith('.')) target = path.resolve(path.dirname(importingFile), specifier)
  else return undefined
  const relative = path.relative(SRC, target)
  if (relative.startsWith('..')) return undefined
  return relative.split(path.sep)[0].replace(/\.[cm]?[jt]s$/, '')
}

/** The imports of `source` (a file at `file`) that land in one of the `forbidden` folders. */
export function forbiddenImports(source: string, file: string, forbidden: readonly string[]): string[] {
  return importedModules(source).filter((specifier) => {
    const folder = sourceFolderOf(specifier, file)
    return folder !== undefined && forbidden.includes(folder)
  })
}

export function sourceFilesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|vue)$/.test(name))
    .map((name) => path.join(folder, name))
}

export function readSource(file: string): string {
  return readFileSync(file, 'utf8')
}
