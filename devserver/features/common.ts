/*
 * Answers the background-picture endpoint with a link back into its own file route, and serves
 * that route with pictures generated from the kind and name in the path.
 */
import type { Reply, Router } from '../core/router'
import { background } from '../../src/features/auth/endpoints'
import { ok } from '../core/envelope'
import { artSvg, coverPng, iconPng } from '../data/art'

const origin = (port: string | undefined) => `http://127.0.0.1:${port ?? '18081'}`

const CACHED = { 'Cache-Control': 'public, max-age=3600' }

export function register(r: Router) {
  // Reuses the port the client called, taken from the Host header, so the link reaches the same
  // server; a header without a port falls back to the default.
  r.on(background, (req) =>
    ok({
      imageUrl: `${origin(String(req.headers.host ?? '').split(':')[1])}/files/bg/current.svg`,
    }),
  )
  // Generated pictures stand in for the services' image hosting: covers and icons as raster
  // files, the rest (and any cover or icon asked for as .svg) drawn.
  const covers = new Map<string, Buffer>()
  r.get(
    '/files/:kind/:name',
    (req) => {
      const { kind, name } = req.params
      const png = (body: Buffer): Reply => ({
        kind: 'raw',
        contentType: 'image/png',
        body,
        headers: CACHED,
      })
      const stem = name.slice(0, -'.png'.length)
      if (kind === 'cover' && name.endsWith('.png')) {
        let body = covers.get(name)
        if (!body) {
          body = coverPng(stem)
          // Emptying the whole map at 500 entries bounds memory; a dropped cover is simply drawn
          // again from its name.
          if (covers.size >= 500) covers.clear()
          covers.set(name, body)
        }
        return png(body)
      }
      if (kind === 'icon' && name.endsWith('.png')) return png(iconPng(stem))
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
