import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One event that earns or costs points. */
export const PointsRulesList = defineModel({
  points: int(),
  ruleName: z.string(),
})
export type PointsRulesList = ModelOf<typeof PointsRulesList>

export const PointsRulesData = defineModel({
  pointsRulesList: z.array(PointsRulesList.schema.nullable()),
})
export type PointsRulesData = ModelOf<typeof PointsRulesData>

/** The reply of the points rules. */
export const PointsRules = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: PointsRulesData.schema,
})
export type PointsRules = ModelOf<typeof PointsRules>
