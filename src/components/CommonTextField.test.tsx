/*
 * Drives CommonTextField through DOM events and reads back the element, its attributes, the
 * counter and the callback. Most tests pass no value, so the field keeps its own text and the
 * counter follows that copy; one wraps it in a page that owns the text instead.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { CommonTextField } from './CommonTextField'

describe('CommonTextField', () => {
  it.each([
    [1, 'INPUT'],
    [10, 'TEXTAREA'],
  ])('with maxLines %j is a %s with the done key', (maxLines, tag) => {
    render(<CommonTextField hint="请输入" maxLines={maxLines} onChanged={() => {}} />)
    const field = screen.getByPlaceholderText('请输入')
    expect(field.tagName).toBe(tag)
    expect(field).toHaveAttribute('enterkeyhint', 'done')
    if (tag === 'TEXTAREA') expect(field).toHaveAttribute('rows', '10')
  })

  it('hands every change over whole', () => {
    const onChanged = vi.fn()
    render(<CommonTextField hint="h" maxLines={3} onChanged={onChanged} />)
    fireEvent.change(screen.getByPlaceholderText('h'), { target: { value: '好的' } })
    expect(onChanged).toHaveBeenLastCalledWith('好的')
  })

  it('limits to maxLength and counts what is typed; no limit and no counter without it', () => {
    const { container, rerender } = render(
      <CommonTextField hint="h" maxLines={3} maxLength={50} onChanged={() => {}} />,
    )
    const field = screen.getByPlaceholderText('h')
    expect(field).toHaveAttribute('maxlength', '50')
    // Four characters of one UTF-16 unit each, so counting by units gives 4/50.
    fireEvent.change(field, { target: { value: '评价内容' } })
    expect(container.querySelector('.common-text-field__counter')).toHaveTextContent('4/50')

    rerender(<CommonTextField hint="h" maxLines={3} onChanged={() => {}} />)
    expect(screen.getByPlaceholderText('h')).not.toHaveAttribute('maxlength')
    expect(container.querySelector('.common-text-field__counter')).toBeNull()
  })

  it('counting characters, takes an emoji as one and cuts what goes beyond', () => {
    const onChanged = vi.fn()
    const { container } = render(
      <CommonTextField
        hint="h"
        maxLines={3}
        maxLength={3}
        limitBy="characters"
        onChanged={onChanged}
      />,
    )
    const field = screen.getByPlaceholderText('h')
    // The browser's own limit counts UTF-16 units, where an emoji takes two. With maxlength 3,
    // "好😀" would already be full, so in this mode the component does the cutting itself.
    expect(field).not.toHaveAttribute('maxlength')
    fireEvent.change(field, { target: { value: '好😀' } })
    expect(container.querySelector('.common-text-field__counter')).toHaveTextContent('2/3')
    // Four characters but six units (1 + 2 + 2 + 1). The first three characters are kept, with no
    // emoji split in half, and the field, the callback and the counter must agree on them.
    fireEvent.change(field, { target: { value: '好😀👍多' } })
    expect(onChanged).toHaveBeenLastCalledWith('好😀👍')
    expect(field).toHaveValue('好😀👍')
    expect(container.querySelector('.common-text-field__counter')).toHaveTextContent('3/3')
  })

  it('shows the text the page keeps', () => {
    function Page() {
      const [text, setText] = useState('起始')
      return (
        <>
          <CommonTextField hint="h" maxLines={1} value={text} onChanged={setText} maxLength={5} />
          <button onClick={() => setText('')}>clear</button>
        </>
      )
    }
    const { container } = render(<Page />)
    expect(screen.getByPlaceholderText('h')).toHaveValue('起始')
    expect(container.querySelector('.common-text-field__counter')).toHaveTextContent('2/5')
    // Clearing sets the value to an empty string, which still counts as kept by the page; the
    // field must not fall back to its own copy of the text.
    fireEvent.click(screen.getByText('clear'))
    expect(screen.getByPlaceholderText('h')).toHaveValue('')
  })

  it('closes the keyboard on the action key instead of adding a line, except while composing', () => {
    render(<CommonTextField hint="h" maxLines={5} onChanged={() => {}} />)
    const field = screen.getByPlaceholderText('h')
    field.focus()
    // While an input method is composing, Enter picks a candidate word, so the field has to keep
    // focus.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true })
    expect(field).toHaveFocus()
    const enter = fireEvent.keyDown(field, { key: 'Enter' })
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // textarea from adding a line.
    expect(enter).toBe(false)
    expect(field).not.toHaveFocus()
  })
})
