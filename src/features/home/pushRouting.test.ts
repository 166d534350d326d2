/*
 * Runs routePush over two tables, one of payloads that must yield a link and one of payloads that
 * must yield undefined. Rows hold the finished input rather than an object, so the second table
 * can also pass malformed text, a plain map or nothing at all. Nothing is opened here: the link
 * that comes back is the whole result.
 */
import type { Link } from '@/core/navigation/links'
import './links'
import { routePush } from './pushRouting'

/**
 * Given a string, this encodes it a second time, so parsing once gives back a text and not an
 * object; the "a JSON text" row relies on that.
 */
const payload = (o: unknown) => JSON.stringify(o)

describe('routePush', () => {
  it.each<[string, unknown, Link]>([
    ['a course with a number type', payload({ id: '15', type: 1 }), { kind: 'course', id: 15 }],
    ['a course with a text type', payload({ id: '15', type: '1' }), { kind: 'course', id: 15 }],
    ['approvals of type 2', payload({ id: '9', type: 2 }), { kind: 'approvals', type: 4 }],
    [
      'approvals of type 3 with any id',
      payload({ id: 'anything', type: '3' }),
      { kind: 'approvals', type: 4 },
    ],
    ['approvals of type 4', payload({ id: '', type: 4 }), { kind: 'approvals', type: 4 }],
    ['a competition', payload({ id: '8', type: 5 }), { kind: 'competition', id: 8 }],
    ['a survey', payload({ id: '31', type: 6 }), { kind: 'survey', id: 31 }],
    ['an offline course', payload({ id: '77', type: '7' }), { kind: 'offlineCourse', id: 77 }],
    ['extra members', payload({ id: '1', type: 1, title: 'x' }), { kind: 'course', id: 1 }],
  ])('opens %s', (_, input, target) => {
    expect(routePush(input)).toEqual(target)
  })

  // The rows stop at different points of routePush. A numeric id or a missing one fails before the
  // type is looked at, so type 3 without an id opens nothing although its id is otherwise ignored.
  // Type '+1' is read as 0 and falls to the default case.
  it.each<[string, unknown]>([
    ['type 8', payload({ id: '15', type: 8 })],
    ['type 0', payload({ id: '15', type: 0 })],
    ['a type of letters', payload({ id: '15', type: 'abc' })],
    ['a fractional type', payload({ id: '15', type: 1.5 })],
    ['a type with a sign', payload({ id: '15', type: '+1' })],
    ['no type', payload({ id: '15' })],
    ['a numeric id', payload({ id: 15, type: 1 })],
    ['no id', payload({ type: 3 })],
    ['an id that is not digits for a course', payload({ id: '15a', type: 1 })],
    ['a negative id for a competition', payload({ id: '-8', type: 5 })],
    ['an id with spaces for a survey', payload({ id: ' 31', type: 6 })],
    ['an empty id for an offline course', payload({ id: '', type: 7 })],
    ['a JSON list', payload([{ id: '1', type: 1 }])],
    ['JSON null', 'null'],
    ['a JSON text', payload('{"id":"1","type":1}')],
    ['text that is not JSON', '{id: 1'],
    ['a map instead of a text', { id: '15', type: 1 }],
    ['nothing', undefined],
  ])('opens nothing for %s', (_, input) => {
    expect(routePush(input)).toBeUndefined()
  })
})
