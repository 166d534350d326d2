import type { DevRequest, Router } from '../core/router'
import { fail, ok } from '../core/envelope'
import { uploadFile } from '../../src/shared/upload/endpoints'

/**
 * The public service's upload: a multipart form with one file in "file". The stored file is
 * stood in for by one of the sample media, a video for a video and a photo for anything else.
 */

let stored = 0

const origin = (req: DevRequest) => `http://${String(req.headers.host ?? '127.0.0.1')}`

export function reset() {
  stored = 0
}

export function register(r: Router) {
  r.on(uploadFile, (req) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file) return fail('请选择要上传的文件')
    stored++
    const name = file.contentType.startsWith('video/')
      ? 'clip-2s.webm'
      : `photo-${((stored - 1) % 5) + 1}.jpg`
    return ok({ result: { imageUrl: `${origin(req)}/media/${name}` } })
  })
}
