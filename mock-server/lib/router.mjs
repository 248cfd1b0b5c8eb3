import { readdir } from 'node:fs/promises'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH'])

/**
 * Compiles a route path. Segments are literals, `:name` (one segment), `:name?` (an optional last
 * segment) or a last `*` (the rest of the path, empty included).
 */
export function compilePath(routePath) {
  const parts = routePath.split('/').filter(Boolean)
  const segments = parts.map((part, index) => {
    const last = index === parts.length - 1
    if (part === '*') {
      if (!last) throw new Error(`"*" must end the route path: ${routePath}`)
      return { kind: 'rest' }
    }
    if (part.startsWith(':')) {
      const optional = part.endsWith('?')
      if (optional && !last) throw new Error(`Only the last segment may be optional: ${routePath}`)
      return { kind: 'param', name: part.slice(1, optional ? -1 : undefined), optional }
    }
    return { kind: 'literal', value: part }
  })
  const wildness = segments.filter((s) => s.kind !== 'literal').length
  const hasRest = segments.some((s) => s.kind === 'rest')
  return { segments, rank: (hasRest ? 1000 : 0) + wildness }
}

/** Matches a request path (already split into decoded segments); returns the params or null. */
export function matchPath(compiled, requestSegments) {
  const params = {}
  let i = 0
  for (const segment of compiled.segments) {
    if (segment.kind === 'rest') {
      params['*'] = requestSegments.slice(i).join('/')
      return params
    }
    const value = requestSegments[i]
    if (value === undefined) {
      if (segment.kind === 'param' && segment.optional) return params
      return null
    }
    if (segment.kind === 'literal' && segment.value !== value) return null
    if (segment.kind === 'param') params[segment.name] = value
    i += 1
  }
  return i === requestSegments.length ? params : null
}

function checkRoute(route, file) {
  const where = `${file}: ${route?.method} ${route?.path}`
  if (!route || typeof route.path !== 'string' || !route.path.startsWith('/')) {
    throw new Error(`Route without a path starting with "/" in ${where}`)
  }
  if (!METHODS.has(String(route.method).toUpperCase())) throw new Error(`Unknown method in ${where}`)
  if (typeof route.auth !== 'boolean') throw new Error(`Route must say auth: true or false in ${where}`)
  if (typeof route.handler !== 'function') throw new Error(`Route without handler in ${where}`)
}

/** Loads every `routes/*.mjs` module: its `routes` list and its optional `seed` function. */
export async function loadRouteModules(dir = fileURLToPath(new URL('../routes/', import.meta.url))) {
  const files = (await readdir(dir)).filter((name) => name.endsWith('.mjs')).sort()
  const modules = []
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href)
    if (!Array.isArray(mod.routes)) throw new Error(`${file} must export a list named routes`)
    if (mod.seed !== undefined && typeof mod.seed !== 'function') throw new Error(`${file}: seed must be a function`)
    mod.routes.forEach((route) => checkRoute(route, file))
    modules.push({ file, routes: mod.routes, seed: mod.seed })
  }
  return modules
}

export function createRouter(modules) {
  const table = modules
    .flatMap(({ file, routes }) =>
      routes.map((route) => ({ ...route, method: route.method.toUpperCase(), file, compiled: compilePath(route.path) })),
    )
    .sort((a, b) => a.compiled.rank - b.compiled.rank)

  const seen = new Map()
  for (const route of table) {
    const key = `${route.method} ${route.path}`
    if (seen.has(key)) throw new Error(`${key} is declared in both ${seen.get(key)} and ${route.file}`)
    seen.set(key, route.file)
  }

  /** The route for a method and path, `{ methodNotAllowed: true }` when only the method differs, or null. */
  return function find(method, requestSegments) {
    let pathMatched = false
    for (const route of table) {
      const params = matchPath(route.compiled, requestSegments)
      if (!params) continue
      if (route.method === method) return { route, params }
      pathMatched = true
    }
    return pathMatched ? { methodNotAllowed: true } : null
  }
}
