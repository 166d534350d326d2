/*
 * Opens pages through their descriptors on a Navigator drawn by NavigatorHost, and checks that the
 * value a page closes with resolves the promise its opener holds. The component and its descriptor
 * refer to each other, which works because Picker reads PickerPage only when it renders, after the
 * module has set it.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, expectTypeOf, it } from 'vitest'
import { Navigator } from './Navigator'
import { NavigatorHost } from './NavigatorHost'
import { definePage, openPage, useClosePage, type PageDescriptor } from './pages'

function Picker({ productNo }: { productNo: string }) {
  const close = useClosePage(PickerPage)
  return (
    <button type="button" onClick={() => close({ addressId: 5 })}>
      pick for {productNo}
    </button>
  )
}

/**
 * The type is written out because Picker uses PickerPage and this initializer uses Picker, so
 * inferring it could go round in a circle.
 */
const PickerPage: PageDescriptor<{ productNo: string }, { addressId: number }> = definePage<
  { productNo: string },
  { addressId: number }
>({ id: 'test.picker', component: Picker })

function Home() {
  return <p>home</p>
}
const HomeDesc = definePage({ id: 'test.home', component: Home })

describe('page descriptors', () => {
  it('type-checks props and yields the typed result', async () => {
    const nav = new Navigator(() => new Map())
    render(<NavigatorHost navigator={nav} />)
    act(() => void openPage(HomeDesc, {}, { nav }))
    let result: Promise<{ addressId: number } | undefined> | undefined
    act(() => {
      result = openPage(PickerPage, { productNo: 'P1' }, { nav })
    })
    // These calls matter for their types: an expect-error line itself fails the type check once
    // the call below it is accepted.
    expectTypeOf(openPage(PickerPage, { productNo: 'P2' }, { nav: null })).resolves.toEqualTypeOf<
      { addressId: number } | undefined
    >()
    // @ts-expect-error the prop is a text
    void openPage(PickerPage, { productNo: 1 }, { nav: null })
    // @ts-expect-error a prop is missing
    void openPage(PickerPage, {}, { nav: null })
    const button = await screen.findByText('pick for P1')
    act(() => button.click())
    expect(await result).toEqual({ addressId: 5 })
  })

  it('opening a page nobody registered opens nothing', async () => {
    const nav = new Navigator(() => new Map())
    // Written as a plain object with an id alone, not through definePage, so no component stands
    // behind it.
    const ghost: PageDescriptor<Record<string, never>, void> = { id: 'test.ghost' }
    expect(await openPage(ghost, {}, { nav })).toBeUndefined()
    expect(nav.stack).toHaveLength(0)
  })
})
