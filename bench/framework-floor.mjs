import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { applyConditionalCompilation, H5_PLATFORM } from '../scripts/conditional-compilation.mjs'

/**
 * The framework floor of the benchmark: a blank project built with the app's toolchain that has the app's
 * four tab pages and tab bar, each tab page one text, and one further page that uses every built-in
 * component, framework call and page hook the app's browser build uses somewhere. The framework's browser
 * module lands in the first chunk with every part of it that any page uses, so this floor pays for what
 * the app's framework use costs before the app does anything. The list is read from the app's source at
 * every run (`src/`, and the uni-ui components it names), so the floor follows the app.
 */

const require = createRequire(import.meta.url)
const { H5_BUILT_IN_TAG_NAMES } = require('@dcloudio/uni-shared')
/** The `uni.*` names the browser build resolves from the framework (the others stay undefined there). */
const H5_API_NAMES = new Set(require('@dcloudio/uni-h5-vite/lib/api.json'))

const ROOT = fileURLToPath(new URL('../', import.meta.url))
export const FRAMEWORK_FLOOR_DIR = path.join(ROOT, 'bench', 'framework-floor')
const APP_SRC = path.join(ROOT, 'src')
const UNI_UI_LIB = path.dirname(require.resolve('@dcloudio/uni-ui/package.json'))

/** The page that carries the framework's parts; it is built, never opened. */
export const BUILTINS_PAGE = 'pages/builtins/builtins'

/** Calls the build takes from the framework outside `uni.*`. */
const GLOBAL_CALLS = ['getApp', 'getCurrentPages']

const TAG = /<([a-z][a-z0-9-]*)(?=[\s/>])/g
const UNI_CALL = /\buni\.([A-Za-z_$][\w$]*)/g
const GLOBAL_CALL = new RegExp(`\\b(${GLOBAL_CALLS.join('|')})\\s*\\(`, 'g')
const HOOK_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@dcloudio\/uni-app['"]/g
const UNI_UI_TAG = /^uni-(.+)$/

function templateOf(text) {
  const start = text.indexOf('<template')
  const end = text.lastIndexOf('</template>')
  return start < 0 || end < 0 ? '' : text.slice(start, end)
}

function withoutComments(code) {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
}

/**
 * What a set of source files takes from the framework: the built-in components their templates use, the
 * `uni.*` calls and global framework calls their code makes, and the page hooks they import. `files` are
 * `{ path, text }` records of the browser build's source (conditional compilation already applied).
 */
export function frameworkUses(files) {
  const components = new Set()
  const calls = new Set()
  const hooks = new Set()
  for (const { path: file, text } of files) {
    if (file.endsWith('.vue')) {
      const template = templateOf(text).replace(/<!--[\s\S]*?-->/g, '')
      for (const [, tag] of template.matchAll(TAG)) if (H5_BUILT_IN_TAG_NAMES.includes(tag)) components.add(tag)
    }
    const code = withoutComments(file.endsWith('.vue') ? text.replace(templateOf(text), '') : text)
    for (const [, name] of code.matchAll(UNI_CALL)) if (H5_API_NAMES.has(name)) calls.add(name)
    for (const [, name] of code.matchAll(GLOBAL_CALL)) calls.add(name)
    for (const [, names] of code.matchAll(HOOK_IMPORT)) {
      for (const part of names.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0].replace(/^type\s+/, '')
        if (/^on[A-Z]/.test(name)) hooks.add(name)
      }
    }
  }
  const sorted = (set) => [...set].sort()
  return { components: sorted(components), calls: sorted(calls), hooks: sorted(hooks) }
}

async function sourceFiles(dir) {
  const found = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) found.push(...(await sourceFiles(file)))
    else if (/\.(vue|ts|js|mjs)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(file)
  }
  return found
}

async function readBrowserSource(file) {
  return { path: file, text: applyConditionalCompilation(await readFile(file, 'utf8'), H5_PLATFORM) }
}

/** The uni-ui components (easycom `uni-*` tags) that a set of templates names, with their helper scripts. */
async function uniUiFiles(files) {
  const names = new Set()
  for (const { path: file, text } of files) {
    if (!file.endsWith('.vue')) continue
    for (const [, tag] of templateOf(text).matchAll(TAG)) {
      const match = UNI_UI_TAG.exec(tag)
      if (match) names.add(match[1])
    }
  }
  const found = []
  for (const name of names) {
    const dir = path.join(UNI_UI_LIB, 'lib', `uni-${name}`)
    let entries
    try {
      entries = await readdir(dir)
    } catch {
      // A `uni-*` tag that is no uni-ui component (the framework's own elements) has no folder.
      continue
    }
    for (const entry of entries.filter((file) => /\.(vue|js)$/.test(file))) found.push(await readBrowserSource(path.join(dir, entry)))
  }
  return found
}

/** The app's browser-build source and the uni-ui components it uses, with theirs, transitively. */
export async function appSources(srcDir = APP_SRC) {
  const files = await Promise.all((await sourceFiles(srcDir)).map(readBrowserSource))
  const seen = new Set(files.map((file) => file.path))
  for (let next = await uniUiFiles(files); next.length; ) {
    const fresh = next.filter((file) => !seen.has(file.path))
    fresh.forEach((file) => seen.add(file.path))
    files.push(...fresh)
    next = await uniUiFiles(fresh)
  }
  return files
}

/** A tab page of the floor: its one text, which the benchmark waits for. */
export const tabText = (index) => `框架分頁${index + 1}`

/** The built-ins page: one of each component, every call referenced (none made) and every hook registered. */
export function builtinsPage({ components, calls, hooks }) {
  const tags = components.map((tag) => `    <${tag} />`).join('\n')
  const uniCalls = calls.filter((name) => !GLOBAL_CALLS.includes(name)).map((name) => `uni.${name}`)
  const globals = calls.filter((name) => GLOBAL_CALLS.includes(name))
  return `<template>
  <view class="builtins" :data-parts="parts.length">
${tags}
  </view>
</template>

<script setup lang="ts">
${hooks.length ? `import { ${hooks.join(', ')} } from '@dcloudio/uni-app'\n` : ''}
const parts: unknown[] = [${[...uniCalls, ...globals].join(', ')}]
${hooks.map((hook) => `${hook}(() => undefined)`).join('\n')}
</script>
`
}

const tabPage = (text) => `<template>
  <view class="tab-page">${text}</view>
</template>
`

const TEXT_KEY = /^%(.+)%$/

/** The `%key%` message keys that a part of pages.json names. */
function textKeys(value, keys = new Set()) {
  if (typeof value === 'string') {
    const match = TEXT_KEY.exec(value)
    if (match) keys.add(match[1])
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) textKeys(item, keys)
  }
  return keys
}

/** Every page style option that some route of the app sets, with the first value found, for one page. */
export function unionOfStyles(routes) {
  const union = {}
  for (const { style = {} } of routes) {
    for (const [key, value] of Object.entries(style)) {
      if (!(key in union)) union[key] = value
      else if (value && typeof value === 'object' && !Array.isArray(value)) union[key] = { ...value, ...union[key] }
    }
  }
  return union
}

/** The manifest settings of the app that shape the browser build's framework: locales and the h5 section. */
const MANIFEST_KEYS = ['locale', 'fallbackLocale', 'networkTimeout', 'h5', 'vueVersion']

/**
 * Writes the floor into `bench/framework-floor`: the app's page template; its pages; its pages.json with the app's global style
 * and tab bar, the tab pages with the app's styles and the built-ins page with every style option some
 * route of the app sets; the message tables with the keys these name (so the framework's translated
 * titles are in, and the app's texts are not); the manifest's framework settings; the tab bar's
 * pictures. Answers what it found.
 */
export async function writeFrameworkFloor(srcDir = APP_SRC, floorDir = FRAMEWORK_FLOOR_DIR) {
  const uses = frameworkUses(await appSources(srcDir))
  const appPages = JSON.parse(applyConditionalCompilation(await readFile(path.join(srcDir, 'pages.json'), 'utf8'), H5_PLATFORM))
  const appManifest = JSON.parse(applyConditionalCompilation(await readFile(path.join(srcDir, 'manifest.json'), 'utf8'), H5_PLATFORM))
  const tabPaths = appPages.tabBar.list.map((item) => item.pagePath)
  const routes = [...appPages.pages, ...(appPages.subPackages ?? []).flatMap((pack) => pack.pages)]
  const styleOf = (route) => appPages.pages.find((page) => page.path === route)?.style ?? {}
  const pages = [
    ...tabPaths.map((route) => ({ path: route, style: styleOf(route) })),
    { path: BUILTINS_PAGE, style: unionOfStyles(routes) },
  ]
  const pagesJson = { pages, globalStyle: appPages.globalStyle, tabBar: appPages.tabBar }

  const src = path.join(floorDir, 'src')
  // The app's own page template, so that the document around the framework is the same.
  await cp(path.join(srcDir, '..', 'index.html'), path.join(floorDir, 'index.html'))
  const keys = textKeys(pagesJson)
  const localeDir = path.join(srcDir, 'locale')
  await rm(path.join(src, 'locale'), { recursive: true, force: true })
  await mkdir(path.join(src, 'locale'), { recursive: true })
  const tables = {}
  for (const file of (await readdir(localeDir)).filter((name) => name.endsWith('.json'))) {
    const table = JSON.parse(await readFile(path.join(localeDir, file), 'utf8'))
    tables[file] = Object.fromEntries([...keys].filter((key) => key in table).map((key) => [key, table[key]]))
    await writeFile(path.join(src, 'locale', file), `${JSON.stringify(tables[file], null, 2)}\n`)
  }
  const manifest = { name: 'framework-floor', appid: '__UNI__FLOOR02', versionName: '1.0.0', versionCode: 100 }
  for (const key of MANIFEST_KEYS) if (key in appManifest) manifest[key] = appManifest[key]
  await writeFile(path.join(src, 'manifest.json'), `${JSON.stringify({ ...manifest, uniStatistics: { enable: false } }, null, 2)}\n`)
  const shownTable = tables[`${appManifest.locale ?? 'zh-Hant'}.json`] ?? {}
  const shown = (text) => text.replace(TEXT_KEY, (whole, key) => shownTable[key] ?? whole)
  await rm(path.join(src, 'pages'), { recursive: true, force: true })
  for (const [index, route] of tabPaths.entries()) {
    await mkdir(path.dirname(path.join(src, route)), { recursive: true })
    await writeFile(path.join(src, `${route}.vue`), tabPage(tabText(index)))
  }
  await mkdir(path.dirname(path.join(src, BUILTINS_PAGE)), { recursive: true })
  await writeFile(path.join(src, `${BUILTINS_PAGE}.vue`), builtinsPage(uses))
  await writeFile(path.join(src, 'pages.json'), `${JSON.stringify(pagesJson, null, 2)}\n`)
  const others = tabPaths.slice(1).map((route) => `/${route}`)
  await writeFile(path.join(src, 'tab-routes.ts'), `export const OTHER_TAB_ROUTES: string[] = ${JSON.stringify(others)}\n`)
  const pictures = new Set(appPages.tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath]).filter(Boolean))
  await rm(path.join(src, 'static'), { recursive: true, force: true })
  for (const picture of pictures) {
    await mkdir(path.dirname(path.join(src, picture)), { recursive: true })
    await cp(path.join(srcDir, picture), path.join(src, picture))
  }
  return { ...uses, tabTexts: tabPaths.map((_, index) => tabText(index)), tabLabels: pagesJson.tabBar.list.map((item) => shown(item.text)) }
}
