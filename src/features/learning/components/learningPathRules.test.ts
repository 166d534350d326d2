/*
 * Table tests for two pure rules of the learning path: turning progress text into a ring value
 * with its label, and choosing a timeline row's style.
 */
import { courseProgress } from './courseProgress'
import { trackRowStyle } from './LearningListView'

describe('courseProgress', () => {
  it.each([
    ['0.5', 0.5, '50.00%'],
    ['0.123', 0.123, '12.30%'],
    ['1', 1, '100.00%'],
    ['.25', 0.25, '25.00%'],
    [' 0.75 ', 0.75, '75.00%'],
    ['', 0, '0.00%'],
    [undefined, 0, '0.00%'],
    ['abc', 0, '0.00%'],
    ['0.5abc', 0, '0.00%'],
    ['NaN', 0, '0.00%'],
    ['Infinity', 0, '0.00%'],
    // Out of range: the ring stays between empty and full, the label says what came.
    ['1.5', 1, '150.00%'],
    ['-0.2', 0, '-20.00%'],
  ])('reads %j as a ring of %d labelled %s', (text, value, label) => {
    // The value is clamped but the label is not: "1.5" fills the ring at 1 and still reads
    // 150.00%.
    expect(courseProgress(text)).toEqual({ value, label })
  })
})

describe('trackRowStyle', () => {
  it.each([
    [1, ['first']],
    [2, ['first', 'last']],
    [3, ['first', 'middle', 'last']],
    [5, ['first', 'middle', 'middle', 'middle', 'last']],
  ])('styles %d rows as %j', (length, styles) => {
    // Builds the styles of a whole list, so the single-row case is covered too.
    expect(Array.from({ length }, (_, i) => trackRowStyle(i, length))).toEqual(styles)
  })
})
