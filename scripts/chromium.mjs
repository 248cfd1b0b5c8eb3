import { access, constants } from 'node:fs/promises'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * Finds the Chromium that the end-to-end journeys drive: CHROMIUM_PATH when set, else `chromium` or
 * `chromium-browser` on PATH. Run directly it prints the path, or exits 1 when there is none.
 */

const NAMES = ['chromium', 'chromium-browser']

async function isExecutable(file) {
  try {
    await access(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export async function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return (await isExecutable(env.CHROMIUM_PATH)) ? env.CHROMIUM_PATH : null
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name)
      if (await isExecutable(candidate)) return candidate
    }
  }
  return null
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const found = await findChromium()
  if (!found) {
    process.stderr.write('No Chromium: set CHROMIUM_PATH or install chromium\n')
    process.exit(1)
  }
  process.stdout.write(`${found}\n`)
}
