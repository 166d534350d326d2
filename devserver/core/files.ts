import type { DevRequest } from './router'

/** The address of the port that took the request, so pictures load from where the app asked. */
export const originOf = (req: DevRequest): string => {
  const port = String(req.headers.host ?? '').split(':')[1] || '18081'
  return `http://127.0.0.1:${port}`
}

/** A generated file under /files/, each path segment encoded. */
export const fileUrl = (req: DevRequest, file: string): string =>
  `${originOf(req)}/files/${file.split('/').map(encodeURIComponent).join('/')}`

/** A seeded picture: a file under /files/ from the asking port, a web address as it is, or none. */
export const pictureUrl = (req: DevRequest, picture: string): string =>
  picture === '' || /^https?:/.test(picture) ? picture : fileUrl(req, picture)

/** A generated cover picture for `name`, a raster file as an image host serves it. */
export const coverUrl = (req: DevRequest, name: string): string => fileUrl(req, `cover/${name}.png`)

/** A glyph on a transparent ground (a raster file), for pictures the app tints by their shape. */
export const iconUrl = (req: DevRequest, name: string): string => fileUrl(req, `icon/${name}.png`)
