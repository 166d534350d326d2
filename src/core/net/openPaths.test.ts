/*
 * Checks that each endpoint descriptor whose path is also a value of `APIServer` is marked open
 * exactly when `needToken` asks no token for that path, with and without segments.
 */
import { APIServer } from '../config/APIServer'
import { needToken } from './DioHttp'
import { allEndpoints } from './endpoint'

// Every feature's descriptors, as the app has them.
import.meta.glob('/src/features/*/endpoints.ts', { eager: true })

const apiServerPaths = new Set<string>(Object.values(APIServer))

describe('open endpoints', () => {
  const described = allEndpoints().filter((ep) => apiServerPaths.has(ep.path))

  it('has descriptors of APIServer paths to compare', () => {
    // With no match, the `it.each` below would register no cases and prove nothing.
    expect(described.length).toBeGreaterThan(0)
  })

  it.each(described.map((ep) => [ep.path, ep] as const))(
    '%s: the descriptor and the open-path rule agree',
    (_, ep) => {
      const sample = ep.path + ep.segments.map(() => '/x1').join('')
      expect(ep.open).toBe(!needToken(sample))
      expect(ep.open).toBe(!needToken(ep.path))
    },
  )
})
