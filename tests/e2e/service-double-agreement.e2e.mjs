import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { existsSync } from 'node:fs'
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createMockServer } from '../../mock-server/index.mjs'

/**
 * The service double's records agree with each other: what one answer shows adds up with what another
 * shows. These checks read the double's own state, so they start a double of their own on a free port.
 */

const STATIC_DIR = fileURLToPath(new URL('../../mock-server/static/', import.meta.url))

let mock

before(async () => {
  mock = await createMockServer({ port: 0 })
})
after(() => mock.close())
beforeEach(() => mock.reset())

/** Every text inside a value, however deep. */
function* textsIn(value) {
  if (typeof value === 'string') yield value
  else if (Array.isArray(value)) for (const entry of value) yield* textsIn(entry)
  else if (value && typeof value === 'object') for (const entry of Object.values(value)) yield* textsIn(entry)
}

async function filesUnder(dir) {
  const files = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) files.push(...(await filesUnder(file)))
    else files.push(file)
  }
  return files
}

describe('the double\'s pictures', () => {
  it('write no Chinese as SVG text, which a machine without Chinese fonts shows as empty boxes', async () => {
    const svgs = (await filesUnder(STATIC_DIR)).filter((file) => file.endsWith('.svg'))
    assert.ok(svgs.length > 0)
    for (const file of svgs) {
      const texts = [...(await readFile(file, 'utf8')).matchAll(/<text[^>]*>([^<]*)</g)].map(([, text]) => text)
      assert.deepEqual(texts.filter((text) => /[\u2e80-\u9fff\uff00-\uffef]/u.test(text)), [], path.relative(STATIC_DIR, file))
    }
  })

  it('exist for every picture address of the seeded records', () => {
    const prefix = `${mock.origin}/static/`
    const pictures = [...new Set([...textsIn(mock.db)].filter((text) => text.startsWith(prefix) && /\.(png|svg|jpe?g)$/.test(text)))]
    assert.ok(pictures.length > 20, pictures.join())
    assert.deepEqual(pictures.filter((address) => !existsSync(path.join(STATIC_DIR, address.slice(prefix.length)))), [])
  })
})
