import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'

/** A view (type 1) or like toggle (type 2) of one competition work, as the signed-in user. */
export const browseLike = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/browseLike',
  model: Envelope,
})
