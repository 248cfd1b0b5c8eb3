import { afterAll, beforeAll } from 'vitest'
import { createMockServer } from '../../mock-server/index.mjs'
import { pointAt } from './client.mjs'

/**
 * A service double of its own for the test file, on a free port, which `client.mjs` calls; so that the
 * files can run side by side, and without the fixed port of the journeys.
 */
export function useDouble() {
  let mock
  beforeAll(async () => {
    mock = await createMockServer({ port: 0 })
    pointAt(mock.origin)
  })
  afterAll(async () => {
    await mock?.close()
  })
}
