import { z } from 'zod'
import { ModelError } from './modelError'

/**
 * Reply models. One zod shape gives the type, the decoder and the encoder:
 *
 *   export const CurrentData = defineModel({ imageUrl: z.string() })
 *   export type CurrentData = ModelOf<typeof CurrentData>
 *
 * Every field is optional: an absent key leaves it unset, and so does null unless the field's
 * own schema accepts null (`z.string().nullable()`). A present key of the wrong type fails the
 * whole decode, unless the model (or that field) is lenient, in which case the field is unset.
 * `toJson` writes the keys in the order of the shape, nested models included.
 *
 * A model's schema is built on its first use. Given its shape as a function, the model costs
 * nothing until then, nor do the models that shape names: a chunk of several models builds
 * only the ones a caller reads.
 */

type Shape = z.ZodRawShape

/** A field of a model: optional, null read as unset (unless the schema accepts null). */
type Field<T extends z.ZodTypeAny> = z.ZodType<z.output<T> | undefined, z.ZodTypeDef, unknown>

type Fields<S extends Shape> = { [K in keyof S]: Field<S[K]> }

export type ModelSchema<S extends Shape> = z.ZodObject<Fields<S>, 'strip'>

export interface ModelOptions<S extends Shape> {
  /**
   * A field that fails to decode becomes unset instead of failing the reply: every field
   * (`true`) or the named ones.
   */
  lenient?: boolean | readonly (keyof S & string)[]
  /** Keys the reply must carry (not absent, not null): without one the whole decode fails. */
  required?: readonly (keyof S & string)[]
}

export interface Model<S extends Shape> {
  readonly schema: ModelSchema<S>
  /** The field schemas as declared (before the optional/null wrapping). */
  readonly shape: S
  /** Decodes a parsed JSON value; throws a `ModelError` when it does not fit. */
  fromJson(json: unknown): z.output<ModelSchema<S>>
  /** Decodes, or yields undefined when the value does not fit. */
  tryFromJson(json: unknown): z.output<ModelSchema<S>> | undefined
  /** Decodes a JSON text (a stored record); throws on bad JSON or a misfit. */
  fromJsonText(text: string): z.output<ModelSchema<S>>
  /** A plain JSON object with the keys in declaration order; unset fields are left out. */
  toJson(value: z.output<ModelSchema<S>>): Record<string, unknown>
  toJsonText(value: z.output<ModelSchema<S>>): string
}

/** The decoded type of a model: `type LoginModel = ModelOf<typeof LoginModel>`. */
export type ModelOf<M> = M extends Model<infer S> ? z.output<ModelSchema<S>> : never

export { ModelError } from './modelError'

// Types that refuse null whatever their checks; any other schema is asked.
const refusesNull = [z.ZodString, z.ZodNumber, z.ZodBoolean, z.ZodArray, z.ZodObject]

const acceptsNull = (schema: z.ZodTypeAny) =>
  !refusesNull.some((type) => schema instanceof type) && schema.safeParse(null).success

/**
 * An optional field that reads null as unset: what a preprocess turning null into undefined
 * around `schema.optional()` does, in one schema instead of two (every field of every model).
 */
class NullAsUnset<T extends z.ZodTypeAny> extends z.ZodOptional<T> {
  override _parse(input: z.ParseInput): z.ParseReturnType<this['_output']> {
    return input.data === null ? z.OK(undefined) : super._parse(input)
  }
}

function field<T extends z.ZodTypeAny>(schema: T, lenient: boolean, required = false): Field<T> {
  if (required) return schema as unknown as Field<T>
  const base = (acceptsNull(schema)
    ? schema.optional()
    : new NullAsUnset({
        innerType: schema,
        typeName: z.ZodFirstPartyTypeKind.ZodOptional,
      })) as unknown as Field<T>
  return lenient ? (base.catch(undefined) as unknown as Field<T>) : base
}

function buildSchema<S extends Shape>(shape: S, options: ModelOptions<S>): ModelSchema<S> {
  const lenientKeys = options.lenient
  const isLenient = (key: string) =>
    lenientKeys === true || (Array.isArray(lenientKeys) && lenientKeys.includes(key))
  const fields = {} as Record<string, z.ZodTypeAny>
  const required = new Set<string>(options.required ?? [])
  for (const key of Object.keys(shape))
    fields[key] = field(shape[key], isLenient(key), required.has(key))
  return z.object(fields) as unknown as ModelSchema<S>
}

export function defineModel<S extends Shape>(
  shape: S | (() => S),
  options: ModelOptions<S> = {},
): Model<S> {
  let declared: S | undefined
  let built: ModelSchema<S> | undefined
  const shapeNow = () => (declared ??= typeof shape === 'function' ? shape() : shape)
  const schemaNow = () => (built ??= buildSchema(shapeNow(), options))
  type Out = z.output<ModelSchema<S>>

  const fromJson = (json: unknown): Out => {
    const result = schemaNow().safeParse(json)
    if (!result.success) {
      const first = result.error.issues[0]
      const where = first ? first.path.join('.') || '(root)' : '(root)'
      throw new ModelError(`reply does not fit at ${where}: ${first?.message ?? 'invalid'}`, [
        ...result.error.issues,
      ])
    }
    return result.data
  }

  return {
    get schema() {
      return schemaNow()
    },
    get shape() {
      return shapeNow()
    },
    fromJson,
    tryFromJson: (json) => {
      const result = schemaNow().safeParse(json)
      return result.success ? result.data : undefined
    },
    fromJsonText: (text) => {
      let json: unknown
      try {
        json = JSON.parse(text)
      } catch {
        throw new ModelError('not JSON')
      }
      return fromJson(json)
    },
    toJson: (value) => encodeObject(schemaNow(), value),
    toJsonText: (value) => JSON.stringify(encodeObject(schemaNow(), value)),
  }
}

/** Peels wrappers (optional, nullable, preprocess, catch, default, lazy) off a schema. */
function core(schema: z.ZodTypeAny): z.ZodTypeAny {
  let s = schema
  for (let i = 0; i < 16; i++) {
    if (s instanceof z.ZodOptional || s instanceof z.ZodNullable) s = s.unwrap()
    else if (s instanceof z.ZodEffects) s = s.innerType()
    else if (s instanceof z.ZodCatch) s = s.removeCatch()
    else if (s instanceof z.ZodDefault) s = s.removeDefault()
    else if (s instanceof z.ZodLazy) s = s.schema
    else break
  }
  return s
}

function encode(schema: z.ZodTypeAny, value: unknown): unknown {
  if (value === null || value === undefined) return value
  const s = core(schema)
  if (s instanceof z.ZodObject && typeof value === 'object' && !Array.isArray(value))
    return encodeObject(s, value as Record<string, unknown>)
  if (s instanceof z.ZodArray && Array.isArray(value))
    return value.map((item) => encode(s.element, item))
  return value
}

function encodeObject(schema: z.AnyZodObject, value: Record<string, unknown>) {
  const out: Record<string, unknown> = {}
  const fields = schema.shape as Record<string, z.ZodTypeAny>
  for (const key of Object.keys(fields)) {
    const v = value[key]
    if (v !== undefined) out[key] = encode(fields[key], v)
  }
  return out
}

/** An integer field (JSON numbers with a fraction fail). */
export const int = () => z.number().int()

/** The services' paging record around its rows, keys in the order the services send them. */
export function pageRecordShape<R extends z.ZodTypeAny>(row: R) {
  return {
    total: int(),
    list: z.array(row),
    pageNum: int(),
    pageSize: int(),
    size: int(),
    startRow: int(),
    endRow: int(),
    pages: int(),
    prePage: int(),
    nextPage: int(),
    isFirstPage: z.boolean(),
    isLastPage: z.boolean(),
    hasPreviousPage: z.boolean(),
    hasNextPage: z.boolean(),
    navigatePages: int(),
    navigatepageNums: z.array(int()),
    navigateFirstPage: int(),
    navigateLastPage: int(),
  }
}
/** A JSON value kept as it came. */
export const raw = () => z.unknown()
