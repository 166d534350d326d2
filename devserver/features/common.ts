import type { Router } from '../core/router'
import { background } from '../../src/features/auth/endpoints'
import { ok } from '../core/envelope'
import { artSvg, coverPng } from '../data/art'

const origin = (port: string | undefined) => `http://127.0.0.1:${port ?? '18081'}`

const CACHED = { 'Cache-Control': 'public, max-age=3600' }

export function register(r: Router) {
  r.on(background, (req) =>
    ok({
      imageUrl: `${origin(String(req.headers.host ?? '').split(':')[1])}/files/bg/current.svg`,
    }),
  )
  // Generated pictures stand in for the services' image hosting: covers as raster files, the
  // rest (and any cover asked for as .svg) drawn.
  const covers = new Map<string, Buffer>()
  r.get(
    '/files/:kind/:name',
    (req) => {
      const { kind, name } = req.params
      if (kind === 'cover' && name.endsWith('.png')) {
        let body = covers.get(name)
        if (!body) {
          body = coverPng(name.slice(0, -'.png'.length))
          if (covers.size >= 500) covers.clear()
          covers.set(name, body)
        }
        return { kind: 'raw', contentType: 'image/png', body, headers: CACHED }
      }
      return {
        kind: 'raw',
        contentType: 'image/svg+xml',
        body: artSvg(kind, name),
        headers: CACHED,
      }
    },
    { open: true },
  )
}
