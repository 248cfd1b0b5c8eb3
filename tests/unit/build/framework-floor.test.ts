/*
 * Checks how the benchmark works out which parts of the framework the app uses and turns them into
 * a page. frameworkUses reduces source files to lists of components, calls and hooks, and
 * builtinsPage writes a page from such lists, while unionOfStyles merges the style options of the
 * routes. Most cases pass small sources held in memory; the one for appSources writes a temporary
 * directory, since that function reads from disk.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { appSources, builtinsPage, frameworkUses, unionOfStyles } from '../../../bench/framework-floor.mjs'

const page = (template: string, script = '') => `<template>\n${template}\n</template>\n<script setup lang="ts">\n${script}\n</script>\n`

describe('what the benchmark reads of the framework use of the app', () => {
  // An expectation names only the lists its case is about. In the third row, onShow counts under
  // its own name although it is imported as shown, and the type import X is not a hook.
  it.each<[string, { path: string; text: string }[], { components?: string[]; calls?: string[]; hooks?: string[] }]>([
    [
      'built-in tags of a template, not HTML, own components or commented-out markup',
      [{ path: 'a.vue', text: page('<view><swiper><swiper-item /></swiper><div /><my-card /><!-- <canvas /> --></view>') }],
      { components: ['swiper', 'swiper-item', 'view'] },
    ],
    [
      'calls the browser build has, not those it lacks or that only a comment names',
      [{ path: 'a.ts', text: "uni.showToast({ title: 'x' })\nuni.requestPayment({})\n// uni.scanCode()\nuni.$on('e', f)" }],
      { calls: ['$on', 'showToast'] },
    ],
    [
      'global framework calls and page hooks, under their own names',
      [{ path: 'a.vue', text: page('<text>x</text>', "import { onLoad, onShow as shown, type X } from '@dcloudio/uni-app'\nconst p = getCurrentPages()") }],
      { components: ['text'], calls: ['getCurrentPages'], hooks: ['onLoad', 'onShow'] },
    ],
    [
      "a tag spelt in a component's script is not drawn",
      [{ path: 'a.vue', text: page('<view />', "const html = '<video src=x>'") }],
      { components: ['view'] },
    ],
  ])('%s', (_case, files, expected) => {
    const uses = frameworkUses(files)
    // Only the lists named in expected are compared. They must come sorted: the first row's
    // template opens with view, yet swiper comes first in the result.
    for (const [key, value] of Object.entries(expected)) expect(uses[key as keyof typeof uses]).toEqual(value)
  })

  it('reads the browser build: a branch of the phone build and a uni-ui component it names count as they build', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'floor-src-'))
    try {
      await mkdir(path.join(dir, 'pages'))
      await writeFile(
        path.join(dir, 'pages', 'a.vue'),
        page('<view>\n<!-- #ifdef APP-PLUS -->\n<canvas />\n<!-- #endif -->\n<uni-popup />\n</view>', '// #ifdef APP-PLUS\nuni.scanCode({})\n// #endif'),
      )
      // Both APP-PLUS branches, in the template and in the script, have to be gone before the uses
      // are counted.
      const uses = frameworkUses(await appSources(dir))
      expect(uses.components).not.toContain('canvas')
      expect(uses.calls).not.toContain('scanCode')
      // uni-popup holds uni-transition, which animates through the framework.
      expect(uses.calls).toContain('createAnimation')
    } finally {
      // In finally, so the directory is removed even when an expectation above throws.
      await rm(dir, { recursive: true, force: true })
    }
  })

  it('draws one of each component on the built-ins page and keeps every call referenced', () => {
    const source = builtinsPage({ components: ['picker-view', 'view'], calls: ['request', 'getCurrentPages'], hooks: ['onShow'] })
    expect(source).toContain('<picker-view />')
    // request is a method of uni and gets the prefix, whereas getCurrentPages is a global function
    // and stays bare.
    expect(source).toContain('uni.request, getCurrentPages')
    expect(source).toContain("import { onShow } from '@dcloudio/uni-app'")
    expect(source).toContain('onShow(() => undefined)')
  })

  it('gives the built-ins page every style option of the routes, the first value of each', () => {
    // The title 'a' wins over the later 'b', options found only in the second route are added, and
    // a route without a style contributes nothing.
    expect(
      unionOfStyles([
        { style: { navigationBarTitleText: 'a', navigationStyle: 'custom' } },
        { style: { navigationBarTitleText: 'b', enablePullDownRefresh: true, 'app-plus': { titleNView: { buttons: [] } } } },
        {},
      ]),
    ).toEqual({ navigationBarTitleText: 'a', navigationStyle: 'custom', enablePullDownRefresh: true, 'app-plus': { titleNView: { buttons: [] } } })
  })
})
