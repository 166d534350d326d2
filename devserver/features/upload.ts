import type { Router } from '../core/router'
import { keepUpload, mediaUrl } from './media'
import { fail, ok } from '../core/envelope'
import { uploadFile } from '../../src/shared/upload/endpoints'

/**
 * The public service's upload: a multipart form with one file in "file", kept as it came and
 * served back from the asking port under /media/.
 */

export function register(r: Router) {
  r.on(uploadFile, (req) => {
    const file = req.files.find((f) => f.field === 'file')
    if (!file) return fail('请选择要上传的文件')
    const name = keepUpload(file.data, file.contentType, file.filename)
    return ok({ result: { imageUrl: mediaUrl(req, name) } })
  })
}
