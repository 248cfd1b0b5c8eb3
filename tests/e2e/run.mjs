import { spawn } from 'node:child_process'
import { access, mkdir, readdir } from 'node:fs/promises'
import { constants } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createMockServer, DEFAULT_PORT } from '../../mock-server/index.mjs'
import { findChromium } from '../../scripts/chromium.mjs'
import { serveStatic, stopStatic } from '../../scripts/static-server.mjs'

/**
 * Runs the end-to-end journeys: starts the service double, serves the built H5 app, runs every
 * `tests/e2e/*.e2e.mjs` file with Node's test runner one after another, and stops both servers.
 * The demo build points at the double on port 7300, so that port is fixed unless MOCK_PORT says
 * otherwise (for a build made with matching settings).
 */

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const E2E_DIR = fileURLToPath(new URL('./', import.meta.url))
const H5_DIR = path.resolve(ROOT, process.env.H5_DIR ?? 'dist/build/h5')
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 7301)
const MOCK_PORT = Number(process.env.MOCK_PORT ?? DEFAULT_PORT)
/** TAP copy of the results, read by .ci/run for the summary line. */
const TAP_FILE = path.join(ROOT, 'test-results', 'e2e.tap')

function fail(message) {
  process.stderr.write(`test:e2e: ${message}\n`)
  process.exit(1)
}

function runJourneys(files, env) {
  const args = [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${TAP_FILE}`,
    ...files,
  ]
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' })
    const stop = () => child.kill('SIGTERM')
    process.once('SIGINT', stop)
    process.once('SIGTERM', stop)
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

async function main() {
  try {
    await access(path.join(H5_DIR, 'index.html'), constants.R_OK)
  } catch {
    fail(`no H5 build in ${H5_DIR}: run "npm run build:h5" first (or set H5_DIR)`)
  }
  const chromiumPath = await findChromium()
  if (!chromiumPath) {
    fail('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable')
  }
  // Journey names on the command line ("login" or "login.e2e.mjs") pick those files; none runs them all.
  const picked = process.argv.slice(2).map((name) => (name.endsWith('.e2e.mjs') ? path.basename(name) : `${name}.e2e.mjs`))
  const files = (await readdir(E2E_DIR))
    .filter((name) => name.endsWith('.e2e.mjs') && (!picked.length || picked.includes(name)))
    .sort()
    .map((name) => path.join(E2E_DIR, name))
  if (!files.length) fail('no journeys (tests/e2e/*.e2e.mjs) found')

  let mock
  try {
    mock = await createMockServer({ port: MOCK_PORT })
  } catch (error) {
    fail(error.code === 'EADDRINUSE' ? `port ${MOCK_PORT} is in use (is "npm start" running?): stop it first` : error.stack)
  }
  let app
  try {
    app = await serveStatic(H5_DIR, APP_PORT)
  } catch (error) {
    await mock.close()
    fail(error.code === 'EADDRINUSE' ? `port ${APP_PORT} is in use: stop what listens there or set E2E_APP_PORT` : error.stack)
  }

  await mkdir(path.dirname(TAP_FILE), { recursive: true })
  const code = await runJourneys(files, {
    ...process.env,
    MOCK_URL: mock.origin,
    APP_URL: `http://127.0.0.1:${APP_PORT}`,
    CHROMIUM_PATH: chromiumPath,
  })
  await stopStatic(app)
  await mock.close()
  process.exit(code)
}

main()
