/*
 * Pins what `defineModel` promises about reading and writing JSON: how absent, null, unknown and
 * misfit keys decode, which options loosen or tighten that, the key order of the encoder, and how
 * late a shape is read. Many cases share `Reply`, whose `data` nests a model holding a list of
 * `Item`, so failures and key order are also seen at depth; the cases on options build small
 * models of their own. No case changes a shared model, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest'
import { z } from 'zod'
import { defineModel, int, ModelError, raw, type ModelOf } from './model'

const Item = defineModel({ id: int(), name: z.string() })
const Reply = defineModel({
  code: int(),
  message: z.string(),
  data: defineModel({ list: z.array(Item.schema), total: int(), extra: raw() }).schema,
})
type Reply = ModelOf<typeof Reply>

describe('fromJson', () => {
  it.each([
    ['an absent key', { code: 200 }, { code: 200 }],
    ['null', { code: 200, message: null }, { code: 200 }],
    ['a nested null', { data: null }, {}],
    ['unknown keys', { code: 200, other: 1 }, { code: 200 }],
    [
      'a raw value as it came',
      { data: { extra: [1, { a: null }] } },
      { data: { extra: [1, { a: null }] } },
    ],
  ])('%s leaves the field unset', (_name, json, expected) => {
    // A null field decodes to a key holding undefined. The round trip through JSON drops such
    // keys, so `{ code: 200, message: null }` is compared as `{ code: 200 }`.
    expect(JSON.parse(JSON.stringify(Reply.fromJson(json)))).toEqual(expected)
  })

  it.each([
    ['a text for an integer', { code: '200' }, 'code'],
    ['a fraction for an integer', { code: 200.5 }, 'code'],
    ['a number for a text', { message: 7 }, 'message'],
    ['an object for a list', { data: { list: {} } }, 'data.list'],
    ['a bad list item', { data: { list: [{ id: 1 }, { id: 'x' }] } }, 'data.list.1.id'],
    ['a list for the reply', [], '(root)'],
  ])('%s fails the whole reply', (_name, json, where) => {
    expect(() => Reply.fromJson(json)).toThrow(ModelError)
    // The path in the message names the first misfit: index 1 is the second list item, and a
    // misfit of the whole reply has an empty path, written as `(root)`.
    expect(() => Reply.fromJson(json)).toThrow(where)
    expect(Reply.tryFromJson(json)).toBeUndefined()
  })

  it('keeps null where the field says null is a value', () => {
    // `nullable()` and `raw()` accept null themselves, so it stays; `int()` refuses it, so the
    // same null reads as unset.
    const M = defineModel({ note: z.string().nullable(), n: int(), extra: raw() })
    expect(M.fromJson({ note: null, n: null, extra: null })).toEqual({
      note: null,
      n: undefined,
      extra: null,
    })
  })

  it('fromJsonText fails on a text that is not JSON', () => {
    expect(() => Reply.fromJsonText('{')).toThrow(ModelError)
    expect(Reply.fromJsonText('{"code":1}')).toEqual({ code: 1 })
  })
})

describe('lenient models', () => {
  it.each([
    ['every field', { lenient: true } as const, { a: 'x', b: 'y', c: 3 }, { c: 3 }],
    ['named fields', { lenient: ['a'] } as const, { a: 'x', c: 3 }, { c: 3 }],
  ])('%s: a bad field becomes unset', (_name, options, json, expected) => {
    const M = defineModel({ a: int(), b: int(), c: int() }, options)
    expect(JSON.parse(JSON.stringify(M.fromJson(json)))).toEqual(expected)
  })

  it('named leniency leaves the other fields strict', () => {
    const M = defineModel({ a: int(), b: int() }, { lenient: ['a'] })
    expect(() => M.fromJson({ b: 'y' })).toThrow(ModelError)
  })
})

describe('required keys', () => {
  // A required key skips the optional wrapping: absent and null fail as a wrong type does, while
  // an empty list is a value and passes.
  const M = defineModel({ names: z.array(z.string()), n: int() }, { required: ['names'] })
  it.each([
    ['present', { names: [] }, true],
    ['absent', { n: 1 }, false],
    ['null', { names: null }, false],
    ['of the wrong type', { names: [1] }, false],
  ])('a required key %s', (_name, json, decodes) => {
    expect(M.tryFromJson(json) !== undefined).toBe(decodes)
  })
  it('leaves the other keys optional', () => {
    expect(M.fromJson({ names: ['a'], n: null })).toEqual({ names: ['a'] })
  })
})

describe('toJson', () => {
  it('writes the declared order whatever order the value was built in, nested too', () => {
    // The value is built in reverse, yet the encoder walks the shape; `extra` is unset and left
    // out.
    const value: Reply = {
      data: { total: 1, list: [{ name: 'a', id: 1 }] },
      message: 'm',
      code: 200,
    }
    const text = Reply.toJsonText(value)
    expect(text).toBe('{"code":200,"message":"m","data":{"list":[{"id":1,"name":"a"}],"total":1}}')
    expect(Object.keys(Reply.toJson(value))).toEqual(['code', 'message', 'data'])
  })

  it('round-trips a decoded reply', () => {
    const json = { code: 200, message: 'ok', data: { list: [{ id: 2, name: 'b' }], total: 1 } }
    expect(Reply.toJson(Reply.fromJson(json))).toEqual(json)
  })
})

describe('a shape given as a function', () => {
  it('is read on the first use only, and so are the models it names', () => {
    const inner = vi.fn(() => ({ id: int() }))
    const Inner = defineModel(inner)
    const outer = vi.fn(() => ({ item: Inner.schema, code: int() }))
    const Outer = defineModel(outer)
    expect(inner).not.toHaveBeenCalled()
    expect(outer).not.toHaveBeenCalled()
    expect(Outer.fromJson({ code: 200, item: { id: 1 } })).toEqual({ code: 200, item: { id: 1 } })
    expect(() => Outer.fromJson({ item: { id: 'x' } })).toThrow('item.id')
    expect(Outer.toJsonText({ item: { id: 2 }, code: 1 })).toBe('{"item":{"id":2},"code":1}')
    // Three uses, one call each: the shape and the built schema are kept after the first. Reading
    // `Inner.schema` inside the outer shape is what builds the inner model.
    expect(inner).toHaveBeenCalledTimes(1)
    expect(outer).toHaveBeenCalledTimes(1)
  })
})
