/*
 * Runs two servers and ties their lifetimes together. The mock server is awaited first, then the
 * `uni` command is spawned as a child process and its address polled until it answers. Signals and
 * the child's own exit all lead to `shutdown`, which ends whichever parts still run.
 */
import { spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createMockServer, DEFAULT_PORT } from '../mock-server/index.mjs'

/**
 * `npm start`: the service double on 127.0.0.1:7300 and the H5 dev server of the demo build on
 * 127.0.0.1:8080, then the address to open. Ctrl+C stops both.
 */

const ROOT = fileURLToPath(new URL('../', import.meta.url))
const HOST = '127.0.0.1'
const APP_PORT = Number(process.env.APP_PORT ?? 8080)
const MOCK_PORT = Number(process.env.MOCK_PORT ?? DEFAULT_PORT)
const READY_TIMEOUT_MS = 120000

function stopWith(message, code = 1) {
  process.stderr.write(`${message}\n`)
  process.exit(code)
}

async function waitUntilServing(url, child) {
  const deadline = Date.now() + READY_TIMEOUT_MS
  while (Date.now() < deadline) {
    // A child that has already exited ends the wait at once instead of after two minutes.
    if (child.exitCode !== null) return false
    try {
      const response = await fetch(url)
      if (response.ok) return true
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  return false
}

let mock
try {
  mock = await createMockServer({ port: MOCK_PORT, host: HOST })
} catch (error) {
  stopWith(error.code === 'EADDRINUSE' ? `Port ${MOCK_PORT} is in use: is the app already started?` : error.stack)
}
process.stdout.write(`Service double listening on ${mock.origin}\n`)

const uni = path.join(ROOT, 'node_modules', '.bin', 'uni')
/**
 * `--strictPort` makes a taken port an error, so the app cannot move to a port other than the one
 * polled and printed.
 */
const dev = spawn(uni, ['--mode', 'demo', '--host', HOST, '--port', String(APP_PORT), '--strictPort'], {
  cwd: ROOT,
  stdio: 'inherit',
})

const shutdown = async (code) => {
  // The exit code is null while the child runs, so one that ended by itself is not signalled.
  if (dev.exitCode === null) dev.kill('SIGTERM')
  await mock.close()
  process.exit(code)
}
process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))
dev.on('exit', (code) => shutdown(code ?? 0))

const address = `http://${HOST}:${APP_PORT}/`
if (await waitUntilServing(address, dev)) {
  process.stdout.write(`\nThe app is running. Open ${address} in the browser (a phone-sized window works best).\n`)
  process.stdout.write('Sign in with member@qubix.test (or 91234567) and the password Passw0rd!\n\n')
}
