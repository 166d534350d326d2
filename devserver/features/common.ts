import type { Router } from '../core/router'
import { background } from '../../src/features/auth/endpoints'
import { ok } from '../core/envelope'
import { artSvg } from '../data/art'

const origin = (port: string | undefined) => `http://127.0.0.1:${port ?? '18081'}`

export function register(r: Router) {
  r.on(background, (req) =>
    ok({
      imageUrl: `${origin(String(req.headers.host ?? '').split(':')[1])}/files/bg/current.svg`,
    }),
  )
  // Generated pictures stand in for the services' image hosting.
  r.get(
    '/files/:kind/:name',
    (req) => ({
      kind: 'raw',
      contentType: 'image/svg+xml',
      body: artSvg(req.params.kind, req.params.name),
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }),
    { open: true },
  )
}
