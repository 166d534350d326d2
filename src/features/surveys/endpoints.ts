import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'
import { MySurveyModel } from './models/my_survey_model'
import { SurveyDetailModel } from './models/survey_detail_model'
import { SurveyModel } from './models/survey_model'

// The surveys: all POST on the common service; the server knows the user by the token.

/** One page of the surveys open to the user. */
export const listSurvey = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/survey/listSurvey',
  model: SurveyModel,
})

/** One page of the user's own surveys, answered or not. */
export const ownerSurvey = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/survey/ownerSurvey',
  model: MySurveyModel,
})

/** One survey with its questions. */
export const detailSurvey = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/survey/detailSurvey',
  model: SurveyDetailModel,
})

/** The answers of one survey; only the reply's code and message are read. */
export const submitSurvey = endpoint({
  service: ServerEnv.common,
  method: 'POST',
  path: '/skillora-common/survey/submitSurvey',
  model: Envelope,
})
