/*
 * Shows the form for a new delivery address and sends it to the service. One table from `fields()`
 * drives both the inputs and the check before saving, while the typed text lives in a single
 * `values` record under the same keys. A save checks for empty fields, posts the address, records
 * the page result, shows a toast and closes after a short pause. A failed request leaves the page
 * open with its text.
 */
import { useEffect, useId, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { useClosePage, usePageResult } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { accountNo } from '../account'
import { addAddress } from '../endpoints'
import { AddAddressPage } from './index'
import '../rewards.css'

/**
 * These keys tie together the field table, the `values` state and the names in the request body.
 */
type Field = 'name' | 'cellphone' | 'province' | 'city' | 'region' | 'addressDetail'

/** The fields in form order, with their labels and the toast of an empty one. */
function fields() {
  // Read on each call, not once at module load, so the labels come from the strings current at
  // that render.
  const s = S.current
  const rows: { key: Field; label: string; empty: string; numeric?: boolean }[] = [
    { key: 'name', label: s.recipient + s.name, empty: s.tipToEnterRecipientName },
    { key: 'cellphone', label: s.phoneNumber, empty: s.phoneNumberToast, numeric: true },
    { key: 'province', label: `${s.province}（${s.municipality}）`, empty: s.provinceToast },
    { key: 'city', label: s.city, empty: s.cityToast },
    { key: 'region', label: s.county, empty: s.countyToast },
    { key: 'addressDetail', label: s.detailedAddress, empty: s.detailedAddressToast },
  ]
  return rows
}

/**
 * Names the action in `calls`; the one-save-at-a-time rule hangs on this key.
 */
const SAVE = 'save'
const EMPTY: Record<Field, string> = {
  name: '',
  cellphone: '',
  province: '',
  city: '',
  region: '',
  addressDetail: '',
}
const after = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Holds no text of its own: `value` comes from the form and each keystroke goes back through
 * `onChange`. `numeric` only asks for a different keyboard; letters typed or pasted are still
 * accepted.
 */
function TextField({
  label,
  value,
  numeric,
  onChange,
}: {
  label: string
  value: string
  numeric?: boolean
  onChange: (text: string) => void
}) {
  // Unique for each of the six fields, so a tap on a label focuses its own input.
  const id = useId()
  return (
    <div className={`address-field${value ? ' address-field--filled' : ''}`}>
      <input
        id={id}
        className="address-field__input"
        type={numeric ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        value={value}
        placeholder=" "
        onChange={(e) => onChange(e.currentTarget.value)}
      />
      <label htmlFor={id} className="address-field__label" style={Global.textStyle14}>
        {label}
      </label>
    </div>
  )
}

/** The form of a new delivery address; closes with "saved" once the service stored it. */
export function AddAddress() {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  const close = useClosePage(AddAddressPage)
  const keepResult = usePageResult(AddAddressPage)
  const [values, setValues] = useState(EMPTY)
  // The page ends above the on-screen keyboard.
  const [keyboard, setKeyboard] = useState(0)
  // Subscribes once on mount; whatever `onChange` returns is handed to React as the cleanup.
  useEffect(() => platform().keyboard.onChange((state) => setKeyboard(state.overlap)), [])

  // With the name filled and both phone and city empty, `find` stops at the phone, so one toast
  // shows and nothing is sent. A single space counts as filled.
  const save = () => {
    // Only emptiness is checked, in form order; the values go as typed.
    const missing = fields().find((f) => values[f.key] === '')
    if (missing) {
      Loading.showError(missing.empty)
      return
    }
    // One save at a time: a tap while one runs adds no second address.
    void calls.action(SAVE, async (act) => {
      // `values` is the record from the render in which the button was tapped, so typing during
      // the awaits does not alter this request.
      const body = {
        accountNo: (await accountNo()) ?? '',
        addressDetail: values.addressDetail,
        cellphone: values.cellphone,
        city: values.city,
        name: values.name,
        province: values.province,
        region: values.region,
      }
      // Without a model the action ends here: no result is kept, and the form stays filled for
      // another try.
      const model = await act.run(addAddress, { params: body }, { overlay: true })
      if (!model) return
      // The list reloads on this result, also when back is pressed in the pause.
      keepResult('saved')
      Loading.showToast(s.tipToAddSuccess)
      // The pause leaves the toast readable before the page goes. It is awaited inside the action,
      // so the save still counts as running and another tap cannot post the address again.
      await after(1000)
      close('saved')
    })
  }

  return (
    <CommonContainer
      safeArea
      showBackground
      className="rewards-page add-address"
      style={{ paddingBottom: keyboard }}
    >
      <div
        className="add-address__body"
        onPointerDown={(e) => {
          // A tap beside the fields puts the keyboard away.
          if (e.target instanceof Element && e.target.closest('input')) return
          // `activeElement` can be null or not an HTML element, hence the test before `blur`. A
          // tap on a label blurs too, but the click that follows focuses its input again.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
        }}
      >
        <TitleBar title={s.addShippingAddress} />
        <div className="add-address__fields">
          {fields().map((f) => (
            <TextField
              key={f.key}
              label={f.label}
              value={values[f.key]}
              numeric={f.numeric}
              onChange={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
            />
          ))}
        </div>
        <button
          type="button"
          className="rewards-wide-button"
          style={Global.textStyleBlack16}
          onClick={save}
        >
          {s.save}
        </button>
        <div className="rewards-foot-gap" />
      </div>
    </CommonContainer>
  )
}

export default AddAddress
