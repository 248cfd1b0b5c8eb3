/*
 * Checks which files of a bundle preloadedFiles names for a page, and that entryPageFile points at
 * the app's first page. The bundle is a hand-made import graph in which chunks share imports and
 * also import each other.
 */
import path from 'node:path'
import { entryPageFile, preloadedFiles, type BundleChunk } from '../../../scripts/entry-page-preload.mjs'

const PAGE = '/app/src/pages/index/index.vue'

const chunk = (fileName: string, fields: Partial<BundleChunk> = {}): BundleChunk => ({ type: 'chunk', fileName, imports: [], ...fields })

/**
 * card.js and shared.js import each other, so a walk that did not remember its visited chunks
 * would never end.
 */
const bundle: Record<string, BundleChunk> = {
  'assets/index-entry.js': chunk('assets/index-entry.js', { isEntry: true }),
  'assets/index.page.js': chunk('assets/index.page.js', {
    moduleIds: [`${PAGE}?vue&type=script&setup=true&lang.ts`, PAGE, '/app/src/pages/index/index.ts'],
    imports: ['assets/index-entry.js', 'assets/card.js', 'assets/layout.js'],
  }),
  'assets/card.js': chunk('assets/card.js', { imports: ['assets/shared.js', 'assets/index-entry.js'] }),
  'assets/layout.js': chunk('assets/layout.js', { imports: ['assets/shared.js', 'assets/card.js'] }),
  'assets/shared.js': chunk('assets/shared.js', { imports: ['assets/card.js'] }),
  'assets/other-page.js': chunk('assets/other-page.js', { moduleIds: ['/app/src/pages/member/index/index.vue'], imports: ['assets/shared.js'] }),
  'assets/style.css': { type: 'asset', fileName: 'assets/style.css' },
}

describe("the entry page's code named in the document", () => {
  it('is the chunk holding the page and the chunks it imports, once each, without the start-up chunk', () => {
    // The order is depth first: the page, its import card.js, then shared.js from card.js, and
    // only then layout.js. Nothing on that path imports other-page.js.
    expect(preloadedFiles(bundle, PAGE)).toEqual(['assets/index.page.js', 'assets/card.js', 'assets/shared.js', 'assets/layout.js'])
  })

  it('is nothing when no chunk holds the page', () => {
    expect(preloadedFiles(bundle, '/app/src/pages/none.vue')).toEqual([])
  })

  it("is the app's first page", () => {
    // path.resolve starts from the working directory, so this holds only when the tests run from
    // the project root.
    expect(path.relative(path.resolve('src'), entryPageFile())).toBe(path.join('pages', 'index', 'index.vue'))
  })
})
