/*
 * Holds the source folders to their import order by reading the text of their files, without
 * running them. The first block takes the folders from two tables, lists their files from disk and
 * expects no import that lands in a folder forbidden to them. The second block feeds short source
 * texts to the same helper, because a check that found nothing at all would let the first block
 * pass as well.
 */
import path from 'node:path'
import { forbiddenImports, importedModules, readSource, SRC, sourceFilesUnder } from '../../support/layering'

/**
 * Names as `sourceFolderOf` returns them: the first path segment under `src/`, compared whole.
 */
const ABOVE_THE_ROAD = ['store', 'app', 'pages', 'subpackages', 'components']
const API = path.join(SRC, 'api')

/**
 * The lower floors: the request road and its wrappers, the helpers, the platform adapters and the shared
 * tables. The road reads the floors under it, so these import nothing from it, not even its types.
 */
const UNDER_THE_ROAD = [...ABOVE_THE_ROAD, 'api']
/**
 * Each entry holds the test title, the folder under `src/` and the folders it may not import from.
 */
const LOWER_FLOORS: [string, string, string[]][] = [
  ['the request road and the endpoint wrappers', 'api', ABOVE_THE_ROAD],
  ['the helpers', 'utils', UNDER_THE_ROAD],
  ['the platform adapters', 'platform', UNDER_THE_ROAD],
  ['the shared tabs and order tables', 'enums', UNDER_THE_ROAD],
  ['the shared tables and storage keys', 'constants', UNDER_THE_ROAD],
]

/** The floors between: the app layer (start-up, navigation, the one opener of outside addresses) and the store. */
const ABOVE_THE_MIDDLE = ['pages', 'subpackages', 'components']
/**
 * The app layer and the store may import each other and the floors below, so just the three
 * folders above them are listed.
 */
const MIDDLE_FLOORS: [string, string, string[]][] = [
  ['the app layer', 'app', ABOVE_THE_MIDDLE],
  ['the store', 'store', ABOVE_THE_MIDDLE],
]

describe.each([...LOWER_FLOORS, ...MIDDLE_FLOORS])('%s', (_floor, folder, forbidden) => {
  // The files are listed while tests are collected, so a new file in these folders is checked
  // without being entered anywhere.
  it.each(sourceFilesUnder(path.join(SRC, folder)).map((file) => [path.relative(SRC, file), file]))(
    `%s imports nothing from ${forbidden.join(', ')}`,
    (_name, file) => {
      // Comparing with an empty list makes a failure print the offending specifiers.
      expect(forbiddenImports(readSource(file), file, forbidden)).toEqual([])
    },
  )
})

describe('the layering check', () => {
  // Its text is not read here; the path just gives relative imports a starting point, so
  // `../app/login-guard` resolves to the folder `app`.
  const file = path.join(API, 'orders.ts')

  it.each([
    ['an alias import of the store', "import { getStore } from '@/store'", ['@/store']],
    ['a relative import of the app layer', "import { loginAddress } from '../app/login-guard'", ['../app/login-guard']],
    ['a type-only import of a page module', "import type { Row } from '@/subpackages/order/list/list'", ['@/subpackages/order/list/list']],
    ['a re-export of a component helper', "export { cardOf } from '@/components/tab/tab'", ['@/components/tab/tab']],
    ['a dynamic import of the store', "const store = await import('@/store')", ['@/store']],
    ['a side-effect import of the app layer', "import '@/app/push'", ['@/app/push']],
  ])('finds %s', (_situation, source, found) => {
    expect(forbiddenImports(source, file, ABOVE_THE_ROAD)).toEqual(found)
  })

  // Cases that must pass: `./request` lands in `api`, `vue` in no source folder, and `@/apps-list`
  // in `apps-list`, which is not `app`.
  it.each([
    ['a sibling wrapper file', "import { request } from './request'"],
    ['the platform adapters', "import { readDevice } from '@/platform/device'"],
    ['the helpers', "import { buildUrl } from '@/utils/url'"],
    ['the build settings', "import { CONFIG_SERVICE_API } from '@/settings'"],
    ['a package', "import { ref } from 'vue'"],
    ['a file whose name only starts like a forbidden folder', "import { x } from '@/apps-list'"],
  ])('lets through %s', (_situation, source) => {
    expect(forbiddenImports(source, file, ABOVE_THE_ROAD)).toEqual([])
  })

  it('reads every import form of a file with several', () => {
    const source = "import a from 'a'\nimport type { B } from './b'\nexport * from './c'\nimport './d'\nconst e = () => import('./e')\n"
    // Sorted because the helper collects pattern by pattern, not in source order; the dot sorts
    // before letters, which puts `a` last.
    expect(importedModules(source).sort()).toEqual(['./b', './c', './d', './e', 'a'])
  })
})
