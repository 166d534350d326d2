import { z } from 'zod'
import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** Where the stored file now lives, for pictures and videos alike. */
export const UploadReply = defineModel(
  {
    code: int(),
    message: z.string(),
    data: defineModel({ result: defineModel({ imageUrl: z.string() }).schema }).schema,
  },
  { lenient: ['message'] },
)
export type UploadReply = ModelOf<typeof UploadReply>

/** The shared multipart upload of the public service: one file in the part "file". */
export const uploadFile = endpoint({
  service: ServerEnv.publicServer,
  method: 'POST',
  // The same path `DioHttp.postFile` sends to; this file stays data only for the fake services.
  path: '/public-service-new/upload/upload',
  upload: true,
  model: UploadReply,
})
