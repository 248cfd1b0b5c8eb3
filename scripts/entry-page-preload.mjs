import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyConditionalCompilation, H5_PLATFORM } from './conditional-compilation.mjs'

/**
 * The browser build asks for a page's code only once the framework's start-up script has run and its
 * router has resolved the page, so the entry page's code, the first thing every start shows, waited for
 * a round trip after the longest task of the start. This plugin names the entry page's chunk and the
 * chunks it imports in the document as module preloads: the browser fetches and compiles them while the
 * start-up script runs, and the page is ready the moment the router asks for it. Other pages are not
 * named; a start on another page fetches the entry page's code for nothing, which is the rare case.
 */

const SRC_DIR = fileURLToPath(new URL('../src/', import.meta.url))

/** The source file of the entry page: the first page of pages.json. */
export function entryPageFile(srcDir = SRC_DIR) {
  const pages = JSON.parse(applyConditionalCompilation(readFileSync(path.join(srcDir, 'pages.json'), 'utf8'), H5_PLATFORM))
  return path.join(srcDir, `${pages.pages[0].path}.vue`)
}

/**
 * The files to preload for the chunk built from `moduleFile`: that chunk and, depth first, the chunks it
 * imports statically, leaving out the entry chunks the document loads anyway. `bundle` is Rollup's output
 * bundle (file name to chunk).
 */
export function preloadedFiles(bundle, moduleFile) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const wanted = path.resolve(moduleFile)
  // The page's module may share its chunk with modules of its own, so the chunk is found by its modules.
  const page = chunks.find((chunk) => !chunk.isEntry && (chunk.moduleIds ?? []).some((id) => path.resolve(id.split('?')[0]) === wanted))
  if (!page) return []
  const files = []
  const visit = (fileName) => {
    const chunk = bundle[fileName]
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.includes(fileName)) return
    files.push(fileName)
    chunk.imports.forEach(visit)
  }
  visit(page.fileName)
  return files
}

export function entryPagePreload() {
  let base = '/'
  return {
    name: 'qubix-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const tags = preloadedFiles(context.bundle, entryPageFile()).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }))
        return { html, tags }
      },
    },
  }
}
