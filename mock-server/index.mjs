import http from 'node:http'
import { randomUUID } from 'node:crypto'
import { pathToFileURL } from 'node:url'
import { fail, ok, reply, Reply, TOKEN_INVALID, TOKEN_INVALID_MSG } from './lib/envelope.mjs'
import { FAULT_SCOPE_HEADER, createFaultQueue, faultAnswers, faultReply, validateFault } from './lib/faults.mjs'
import { createRouter, loadRouteModules } from './lib/router.mjs'
import { seedMembers } from './data/members.mjs'

/**
 * The service double: the app's server, its configuration service and the maker's web site in one
 * small HTTP server with seeded, in-memory state. Endpoints live in `routes/*.mjs`; see README.md.
 */

export const DEFAULT_PORT = 7300
const MAX_BODY_BYTES = 1024 * 1024
const MAX_RECORDED_REQUESTS = 500

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, AppVersion, deviceModel, Content-Type, X-Fault-Scope',
  'Access-Control-Max-Age': '600',
}

/** Answers close their connection, so a dropped connection is never retried by the browser on a reused one. */
const COMMON_HEADERS = { ...CORS_HEADERS, 'Cache-Control': 'no-store', Connection: 'close' }

const JSON_TYPE = 'application/json; charset=utf-8'

function buildSeed(modules, origin) {
  const db = { members: seedMembers(origin), sessions: new Map(), requests: [] }
  for (const { file, seed } of modules) {
    if (!seed) continue
    for (const [key, value] of Object.entries(seed({ origin }))) {
      if (key in db) throw new Error(`${file} seeds "${key}", which already exists`)
      db[key] = value
    }
  }
  return db
}

function send(res, status, type, body) {
  const payload = Buffer.isBuffer(body) || typeof body === 'string' ? body : JSON.stringify(body)
  res.writeHead(status, { ...COMMON_HEADERS, ...(type ? { 'Content-Type': type } : {}) })
  res.end(payload)
}

function sendReply(res, result) {
  if (result instanceof Reply) {
    const isText = Buffer.isBuffer(result.body) || typeof result.body === 'string'
    res.writeHead(result.status, { ...COMMON_HEADERS, 'Content-Type': result.type, ...result.headers })
    res.end(isText ? result.body : JSON.stringify(result.body))
    return
  }
  send(res, 200, JSON_TYPE, result)
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseBody(raw) {
  if (raw === '') return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function splitPath(pathname) {
  return pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => decodeURIComponent(segment))
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/** Sets `value` at a dotted path of the state ("remoteConfig.function_switch.enableGoodsReject"). */
function setAtPath(db, dotted, value) {
  const keys = dotted.split('.')
  if (keys.some((key) => !key || UNSAFE_KEYS.has(key))) throw new Error(`not a state path: ${dotted}`)
  let node = db
  for (const key of keys.slice(0, -1)) {
    if (typeof node[key] !== 'object' || node[key] === null) node[key] = {}
    node = node[key]
  }
  node[keys.at(-1)] = value
}

export async function createMockServer({ port = Number(process.env.MOCK_PORT ?? DEFAULT_PORT), host = '127.0.0.1' } = {}) {
  const modules = await loadRouteModules()
  const findRoute = createRouter(modules)
  const faults = createFaultQueue()
  let origin = ''
  let db = null

  const reset = () => {
    db = buildSeed(modules, origin)
    faults.clear()
  }

  function sessionMember(token) {
    const membernum = token ? db.sessions.get(token) : undefined
    return membernum === undefined ? null : (db.members.find((m) => m.membernum === membernum) ?? null)
  }

  function control(method, pathname, url, body) {
    const route = `${method} ${pathname}`
    switch (route) {
      case 'POST /__reset':
        reset()
        return ok(null, 'reset')
      case 'POST /__faults': {
        const list = Array.isArray(body) ? body : [body]
        const problem = list.map(validateFault).find(Boolean)
        if (problem) return reply({ status: 400, body: fail(400, problem) })
        list.forEach((fault) => faults.add(fault))
        return ok(faults.list())
      }
      case 'GET /__faults': {
        const scope = url.searchParams.get('scope')
        return ok(faults.list().filter((fault) => !scope || fault.scope === scope))
      }
      case 'DELETE /__faults':
        faults.clear(url.searchParams.get('scope') ?? undefined)
        return ok(null)
      case 'GET /__log':
        return ok(db.appLog ?? [])
      case 'GET /__requests': {
        const prefix = url.searchParams.get('path') ?? ''
        return ok(db.requests.filter((r) => r.path.startsWith(prefix)))
      }
      case 'POST /__db': {
        const entries = Object.entries(body?.set ?? {})
        if (!entries.length) return reply({ status: 400, body: fail(400, 'give { set: { "a.b": value } }') })
        try {
          entries.forEach(([dotted, value]) => setAtPath(db, dotted, value))
        } catch (error) {
          return reply({ status: 400, body: fail(400, error.message) })
        }
        return ok(null)
      }
      default:
        return reply({ status: 404, body: fail(404, `no control call ${route}`) })
    }
  }

  async function handle(req, res) {
    const url = new URL(req.url, origin)
    const method = req.method.toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204, COMMON_HEADERS)
      res.end()
      return
    }

    const bytes = await readBody(req)
    const raw = bytes.toString('utf8')
    const body = parseBody(raw)
    if (url.pathname.startsWith('/__')) {
      sendReply(res, control(method, url.pathname, url, body))
      return
    }

    const query = Object.fromEntries(url.searchParams)
    const token = req.headers.authorization || ''
    db.requests.push({ method, path: url.pathname, query, token: token || null, body: body ?? null })
    if (db.requests.length > MAX_RECORDED_REQUESTS) db.requests.shift()

    const fault = faults.take(method, url.pathname, String(req.headers[FAULT_SCOPE_HEADER] ?? ''))
    if (fault) {
      if (fault.delayMs) await sleep(fault.delayMs)
      if (fault.network) {
        req.socket.destroy()
        return
      }
      if (faultAnswers(fault)) {
        const { status, type, text } = faultReply(fault)
        send(res, status, text ? type : null, text)
        return
      }
    }

    let segments
    try {
      segments = splitPath(url.pathname)
    } catch {
      send(res, 400, JSON_TYPE, fail(400, '請求地址無效'))
      return
    }
    const found = findRoute(method, segments)
    if (!found) {
      send(res, 404, JSON_TYPE, fail(404, `沒有此接口 ${method} ${url.pathname}`))
      return
    }
    if (found.methodNotAllowed) {
      send(res, 405, JSON_TYPE, fail(405, `接口不支持 ${method}`))
      return
    }

    const member = sessionMember(token)
    if (found.route.auth && !member) {
      send(res, 200, JSON_TYPE, fail(TOKEN_INVALID, TOKEN_INVALID_MSG))
      return
    }

    const ctx = {
      method,
      path: url.pathname,
      segments,
      params: found.params,
      query,
      body,
      rawBody: raw,
      /** The body as received, for uploads. */
      rawBytes: bytes,
      headers: req.headers,
      token,
      member,
      db,
      origin,
      ok,
      fail,
      reply,
      signIn(membernum) {
        const issued = randomUUID()
        db.sessions.set(issued, membernum)
        return issued
      },
      signOut(oldToken) {
        if (oldToken) db.sessions.delete(oldToken)
      },
    }
    const result = await found.route.handler(ctx)
    if (result === undefined) throw new Error(`${found.route.file}: ${method} ${found.route.path} answered nothing`)
    // The call did its work, but its answer never reaches the app.
    if (fault?.answerLost) {
      req.socket.destroy()
      return
    }
    sendReply(res, result)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy()
        return
      }
      const status = error.status ?? 500
      if (status === 500) process.stderr.write(`mock-server: ${req.method} ${req.url}: ${error.stack}\n`)
      send(res, status, JSON_TYPE, fail(status, '服務器內部錯誤'))
    })
  })

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  origin = `http://${host}:${server.address().port}`
  reset()

  return {
    origin,
    port: server.address().port,
    /** The live state, for tests that look at what the app changed. */
    get db() {
      return db
    },
    reset,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href
if (isMain) {
  createMockServer()
    .then((mock) => {
      process.stdout.write(`Service double listening on ${mock.origin}\n`)
      const stop = () => mock.close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((error) => {
      const port = process.env.MOCK_PORT ?? DEFAULT_PORT
      process.stderr.write(
        error.code === 'EADDRINUSE'
          ? `Port ${port} is in use: another service double (npm start?) is running. Stop it or set MOCK_PORT.\n`
          : `${error.stack}\n`,
      )
      process.exit(1)
    })
}
