/*
 * Describes the survey detail reply from the inside out: options sit in questions, questions in a
 * survey, and the survey in the reply's data. Each model uses the schema of the one before it, so
 * the declarations must keep this order. The answering code works on copies of the same objects,
 * so isSelect, currentSelects, score and content also carry the user's answers. Fields may be
 * absent and the lists of questions and options may hold null entries.
 */
import { z } from 'zod'
import { defineModel, int, type ModelOf } from '@/core/net/model'

/** One option of a question. */
export const Items = defineModel({
  isRequired: z.boolean(),
  questionId: int(),
  isInput: z.boolean(),
  isSelect: z.boolean(),
  content: z.string(),
  contentTraditional: z.string(),
  contentFamiliar: z.string(),
  id: int(),
})
/**
 * Model and type share one name, so a single import serves both.
 */
export type Items = ModelOf<typeof Items>

/** One question: 1 single choice, 2 multiple choice, 3 score, 4 free text, 5 media. */
export const Questions = defineModel({
  isRequired: z.boolean(),
  surveyId: int(),
  images: z.array(z.string()),
  type: int(),
  maxScore: int(),
  minSelects: int(),
  maxSelects: int(),
  currentSelects: int(),
  score: int(),
  nameTraditional: z.string(),
  name: z.string(),
  stemFamiliar: z.string(),
  content: z.string(),
  id: int(),
  nameFamiliar: z.string(),
  stemTraditional: z.string(),
  items: z.array(Items.schema.nullable()),
  stem: z.string(),
})
/**
 * Here content is the free-text answer, whereas in an option it is the label.
 */
export type Questions = ModelOf<typeof Questions>

/** One survey with its questions in answering order. */
export const Survey = defineModel({
  surveyTypeId: int(),
  provinces: z.array(z.string()),
  regions: z.array(z.string()),
  formats: z.array(z.string()),
  litimg: z.string(),
  /** The longest free-text answer, in characters. */
  wordCount: int(),
  questions: z.array(Questions.schema.nullable()),
  effectStart: z.string(),
  citys: z.array(z.string()),
  cover: z.string(),
  clusterNames: z.array(z.string()),
  concepts: z.array(z.string()),
  cityTiers: z.array(z.string()),
  name: z.string(),
  description: z.string(),
  backCover: z.string(),
  tzGroups: z.array(z.string()),
  id: int(),
  resellers: z.array(z.string()),
  effectEnd: z.string(),
})
export type Survey = ModelOf<typeof Survey>

export const Data = defineModel({ survey: Survey.schema })
export type Data = ModelOf<typeof Data>

/** The reply of the survey detail request. */
export const SurveyDetailModel = defineModel({
  result: z.boolean(),
  code: int(),
  message: z.string(),
  data: Data.schema,
})
export type SurveyDetailModel = ModelOf<typeof SurveyDetailModel>
