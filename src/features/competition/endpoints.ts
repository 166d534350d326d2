import { ServerEnv } from '@/core/config/ServerEnv'
import { endpoint } from '@/core/net/endpoint'
import { Envelope } from '@/core/net/envelope'
import { defineModel, int } from '@/core/net/model'
import { z } from 'zod'
import { DataList, WorksList } from '@/shared/records/works_list'
import { CompetitionDetail } from './models/competition_detail'
import { CompetitionHistoryDataList } from './models/competition_history_data_list'
import { ShowWorksByCompetitionType } from './models/show_works_by_competition_type'
import { WorkCompetitionType } from './models/work_competition_type'

/** The reply of a neighbouring work: one work, or none at the end. */
export const NeighbourWork = defineModel({
  code: int(),
  message: z.string(),
  data: DataList.schema,
})

/** One competition: {id}. */
export const competitionDetail = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/competition/detail',
  model: CompetitionDetail,
})

/** A page of works of one region (and class): {current, size, competitionId, region, classificationId?}. */
export const workQuery = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/query',
  model: WorksList,
})

/** The works of one region per class: {competitionId, region}. */
export const workSummary = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/summary',
  model: ShowWorksByCompetitionType,
})

/** The work after one in its competition and region: {competitionId, id, region}. */
export const workNext = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/next',
  model: NeighbourWork,
})

/** The work before one: {competitionId, id, region}. */
export const workPrevious = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/previous',
  model: NeighbourWork,
})

/** A page of the signed-in user's works in a competition: {competitionId, current, size}. */
export const ownWorks = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/ownWork',
  model: WorksList,
})

/** A page of the past competitions of a type: {typeId, current, size}. */
export const pastCompetitions = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/competition/oldList',
  model: CompetitionHistoryDataList,
})

/** The classes a work of a competition may be entered in: {id}. */
export const competitionClasses = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/competition/listClass',
  model: WorkCompetitionType,
})

/** Whether the user may enter this work; "data" is the longest video allowed, in seconds. */
export const workQualification = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/hasQualifications',
  // A limit that is no number is read as none.
  model: defineModel({ code: int(), message: z.string(), data: z.number() }, { lenient: ['data'] }),
})

/** Enters a work with the addresses of its uploaded media. */
export const saveWork = endpoint({
  service: ServerEnv.competition,
  method: 'POST',
  path: '/skillora-competition/work/save',
  model: Envelope,
})
