import { useEffect, useRef, useState, type ReactNode } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonPickerTool } from '@/components/CommonPickerTool'
import { TitleBar } from '@/components/TitleBar'
import { DatePicker } from '@/components/datePicker/DatePicker'
import { DateTimePickerMode } from '@/components/datePicker/DateTimePickerMode'
import type { DateTimePickerTheme } from '@/components/datePicker/DateTimePickerTheme'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import type { CallInput, Endpoint } from '@/core/net/endpoint'
import { usePageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import {
  createOrUpdateLiveApply,
  getAreaList,
  getLiveApplyDetail,
  getRoleAndResellerList,
  submitLiveApply,
} from '../endpoints'
import {
  ResellersModel,
  RolesModel,
  type GetAreaListCity,
  type GetAreaListProvince,
  type GetAreaListRegion,
} from '../models/ApplicationReference'
import { ApplyPage as ApplyPageDescriptor } from './index'
import '../live.css'

const PICKER_THEME: DateTimePickerTheme = {
  background: '#ffffff',
  columnHeight: 210,
  titleRowHeight: 44,
  wheelItemHeight: 36,
  itemStyle: { color: '#000046', fontSize: 16 },
}

/** "10" … "5000" minutes. */
export const DURATIONS: readonly string[] = Array.from({ length: 500 }, (_, i) =>
  String(10 * (i + 1)),
)

const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
export const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`

const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((e): e is T => e !== null)

/** Every one of `entries` chosen (also when there are none). */
const allChosen = (entries: readonly { selected?: boolean }[]) =>
  entries.filter((e) => e.selected === true).length === entries.length

export interface ApplyPageProps {
  liveId?: number
  /** -4 (being edited) or -2 (rejected) loads the application first. */
  statusCode?: number
}

interface Place {
  region: string
  regionNo: string
  province: string
  city: string
}

/** The form of a host application: theme, times, audience; saved or submitted for review. */
export function ApplyPage({ liveId: givenId, statusCode: givenCode }: ApplyPageProps) {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  const close = useClosePage(ApplyPageDescriptor)
  const themeRef = useRef<HTMLInputElement>(null)
  const [liveId, setLiveId] = useState(givenId)
  const [roles, setRoles] = useState<RolesModel[]>([])
  const [customers, setCustomers] = useState<ResellersModel[]>([])
  const [regions, setRegions] = useState<GetAreaListRegion[]>([])
  const [provinces, setProvinces] = useState<GetAreaListProvince[]>([])
  const [cities, setCities] = useState<GetAreaListCity[]>([])
  const [theme, setTheme] = useState<string | undefined>(undefined)
  const [duration, setDuration] = useState<string | undefined>(undefined)
  const [date, setDate] = useState<string | undefined>(undefined)
  const [time, setTime] = useState<string | undefined>(undefined)
  const [shelfTime, setShelfTime] = useState<string | undefined>(undefined)
  const [allRoles, setAllRoles] = useState(false)
  const [allCustomers, setAllCustomers] = useState(false)
  const [place, setPlace] = useState<Place>({ region: '', regionNo: '', province: '', city: '' })

  /**
   * One load: its data on code 200; a success without data, or a reply that does not read,
   * gets the network-error toast like a lost road (the overlay goes either way).
   */
  const load = async <M extends { data?: unknown }, Seg extends readonly string[]>(
    ep: Endpoint<M, Seg>,
    input: CallInput<Seg>,
    key?: string,
  ): Promise<NonNullable<M['data']> | undefined> => {
    const reply = await calls.reply(ep, input, { overlay: s.loading, key })
    if (!reply) return undefined
    if (reply.kind === 'ok' && reply.model.data != null)
      return reply.model.data as NonNullable<M['data']>
    if (reply.kind === 'ok' || (reply.kind === 'error' && !reply.error.isTransport))
      Loading.showToast(S.current.systemError)
    return undefined
  }

  const loadAreas = (regionNo: string, keepPlace: boolean) =>
    void load(getAreaList, { params: { regionNo } }, 'area').then((data) => {
      if (!data) return
      setRegions(present(data.region))
      setProvinces(present(data.province))
      setCities(present(data.city))
      // The start-up lists leave the province and city of an application being edited.
      if (!keepPlace) setPlace((p) => ({ ...p, province: '', city: '' }))
    })

  useEffect(() => {
    loadAreas('', true)
    const editing = (givenCode === -4 || givenCode === -2) && givenId !== undefined
    if (!editing) {
      void load(getRoleAndResellerList, {}).then((data) => {
        if (!data) return
        setRoles(present(data.roles))
        setCustomers(present(data.resellers))
      })
      return
    }
    void load(getLiveApplyDetail, { params: { liveId: givenId } }).then((d) => {
      if (!d) return
      const r = present(d.roles)
      const c = present(d.resellers)
      setRoles(r)
      setAllRoles(allChosen(r))
      setCustomers(c)
      setAllCustomers(allChosen(c))
      setLiveId(d.liveId)
      setTheme(d.liveName)
      setDuration(d.duration === undefined ? undefined : String(d.duration))
      setDate(d.liveDate)
      setTime(d.liveTime)
      setShelfTime(d.shelfTime)
      setPlace((p) => ({
        ...p,
        region: d.region ?? '',
        province: d.province ?? '',
        city: d.city ?? '',
      }))
    })
    // The start-up loads run once, with the arguments the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const blurTheme = () => themeRef.current?.blur()

  const pickDay = (label: string, set: (day: string) => void) => {
    const now = new Date()
    DatePicker.showDatePicker({
      format: 'yyyy-MM-dd',
      mode: DateTimePickerMode.date,
      theme: PICKER_THEME,
      initial: now,
      earliest: now,
      latest: new Date(now.getFullYear() + 100, 0, 1),
      label,
      onChange: (d) => set(dayText(d)),
      onConfirm: (d) => set(dayText(d)),
    })
  }

  const pickTime = () => {
    const now = new Date()
    const day = (h: number, m: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, 0)
    DatePicker.showDatePicker({
      format: 'HH:mm',
      mode: DateTimePickerMode.time,
      theme: PICKER_THEME,
      initial: now,
      earliest: day(0, 0),
      latest: day(23, 59),
      label: s.live + s.time,
      onChange: (d) => setTime(timeText(d)),
      onConfirm: (d) => setTime(timeText(d)),
    })
  }

  const pickPlace = (
    title: string,
    names: readonly (string | undefined)[],
    choose: (index: number, name: string) => void,
  ) =>
    CommonPickerTool.showStringPicker({
      title,
      data: [s.unlimited, ...names.map((n) => n ?? '')],
      onConfirm: (i, name) => choose(i, i === 0 ? '' : name),
    })

  const rows: { label: string; value: string | undefined; unit?: string; open: () => void }[] = [
    { label: s.live + s.date, value: date, open: () => pickDay(s.live + s.date, setDate) },
    { label: s.live + s.time, value: time, open: pickTime },
    {
      label: s.live + s.duration,
      value: duration,
      unit: s.minute,
      open: () =>
        CommonPickerTool.showStringPicker({
          title: s.pleaseSelect,
          data: DURATIONS,
          onConfirm: (_, v) => setDuration(v),
        }),
    },
    {
      label: s.grounding + s.time,
      value: shelfTime,
      open: () => pickDay(s.grounding + s.time, (d) => setShelfTime(`${d} 00:00:00`)),
    },
  ]

  const chooseRegion = () =>
    pickPlace(
      s.region,
      regions.map((r) => r.name),
      (i, name) => {
        const regionNo = i === 0 ? '' : (regions[i - 1]?.regionNo ?? '')
        setPlace((p) => ({ ...p, region: name, regionNo }))
        loadAreas(regionNo, false)
      },
    )

  const save = (submit: boolean) =>
    calls.action('save', async () => {
      const chosen = <T extends { selected?: boolean }>(list: T[], toJson: (e: T) => unknown) =>
        list.filter((e) => e.selected === true).map(toJson)
      const body = {
        liveId: liveId ?? null,
        liveName: theme ?? null,
        duration: duration ?? null,
        liveDate: date ?? null,
        liveTime: time ?? null,
        shelfTime: shelfTime ?? null,
        roles: chosen(roles, RolesModel.toJson),
        resellers: chosen(customers, ResellersModel.toJson),
        isMobile: true,
        region: place.region,
        province: place.province,
        city: place.city,
      }
      const ep = submit ? submitLiveApply : createOrUpdateLiveApply
      const reply = await calls.reply(ep, { params: body }, { overlay: s.loading })
      if (!reply) return
      if (reply.kind === 'error' && !reply.error.isTransport) {
        Loading.showToast(S.current.systemError)
        return
      }
      if (reply.kind !== 'ok') return
      log.debug('live', 'application saved', reply.model.code)
      close('refresh')
      // Shown over the list the form returns to.
      if (reply.model.message) Loading.showToast(reply.model.message)
    })

  const flip = <T extends { selected?: boolean }>(list: T[], at: number): T[] =>
    list.map((e, i) => (i === at ? { ...e, selected: e.selected !== true } : e))

  return (
    <CommonContainer safeArea showBackground className="apply-form">
      <TitleBar title={s.application} />
      <div
        className="apply-form__scroll"
        onClick={(e) => {
          if (e.target === e.currentTarget) blurTheme()
        }}
      >
        <div className="apply-form__heading">{s.live + s.theme}</div>
        <input
          ref={themeRef}
          className="apply-form__theme"
          aria-label={s.live + s.theme}
          value={theme ?? ''}
          onChange={(e) => setTheme(e.target.value)}
        />
        {rows.map((r) => (
          <ChoiceRow
            key={r.label}
            label={r.label}
            value={r.value ?? s.pleaseSelect}
            unit={r.unit}
            onTap={() => {
              blurTheme()
              r.open()
            }}
          />
        ))}
        <div className="apply-form__line" />
        <div className="apply-form__heading">{s.live + s.scope}</div>
        <ChipGroup
          title={s.role}
          all={allRoles}
          entries={roles}
          onAll={() => {
            blurTheme()
            setAllRoles(!allRoles)
            setRoles(roles.map((r) => ({ ...r, selected: !allRoles })))
          }}
          onChip={(i) => {
            blurTheme()
            setRoles(flip(roles, i))
          }}
        />
        <div className="apply-form__line" />
        <ChipGroup
          title={s.customer}
          all={allCustomers}
          entries={customers}
          onAll={() => {
            blurTheme()
            setAllCustomers(!allCustomers)
            setCustomers(customers.map((c) => ({ ...c, selected: !allCustomers })))
          }}
          onChip={(i) => setCustomers(flip(customers, i))}
        />
        <ChoiceRow
          label={s.region}
          value={place.region || s.unlimited}
          onTap={() => {
            blurTheme()
            chooseRegion()
          }}
        />
        <ChoiceRow
          label={s.province}
          value={place.province || s.unlimited}
          onTap={() => {
            blurTheme()
            pickPlace(
              s.province,
              provinces.map((p) => p.name),
              (_, name) => setPlace((p) => ({ ...p, province: name })),
            )
          }}
        />
        <ChoiceRow
          label={s.city}
          value={place.city || s.unlimited}
          onTap={() => {
            blurTheme()
            pickPlace(
              s.pleaseSelect + s.city,
              cities.map((c) => c.name),
              (_, name) => setPlace((p) => ({ ...p, city: name })),
            )
          }}
        />
        <div className="apply-form__buttons">
          <button type="button" className="apply-form__button" onClick={() => void save(false)}>
            {s.save + s.application}
          </button>
          <button type="button" className="apply-form__button" onClick={() => void save(true)}>
            {s.submit + s.application}
          </button>
        </div>
      </div>
    </CommonContainer>
  )
}

function ChoiceRow({
  label,
  value,
  unit,
  onTap,
}: {
  label: string
  value: string
  unit?: string
  onTap: () => void
}) {
  return (
    <button
      type="button"
      className="apply-row"
      onClick={onTap}
      data-testid="choice-row"
      // Every row's tap opens its picker.
      aria-haspopup="dialog"
    >
      <span className="apply-row__label">{label}</span>
      <span className="apply-row__box">
        <span className="apply-row__value">{value}</span>
        <span aria-hidden="true">›</span>
      </span>
      {unit && <span>{unit}</span>}
    </button>
  )
}

function ChipGroup({
  title,
  all,
  entries,
  onAll,
  onChip,
}: {
  title: string
  all: boolean
  entries: readonly { label?: string; selected?: boolean }[]
  onAll: () => void
  onChip: (index: number) => void
}): ReactNode {
  const s = S.current
  return (
    <div role="group" aria-label={title}>
      <div className="apply-form__chips-head">
        <span>{title}</span>
        <button
          type="button"
          className={`apply-toggle${all ? ' apply-toggle--on' : ''}`}
          aria-pressed={all}
          onClick={onAll}
        >
          <CommonImage
            path="lib/assets/images/check.png"
            width={14}
            height={14}
            color={all ? '#c0d831' : 'rgba(255, 255, 255, 0.7)'}
          />
          {s.selectAll}
        </button>
      </div>
      <div className="apply-chips">
        {entries.map((e, i) => (
          <button
            key={i}
            type="button"
            className={`apply-chip${e.selected === true ? ' apply-chip--selected' : ''}`}
            aria-pressed={e.selected === true}
            onClick={() => onChip(i)}
          >
            {e.label ?? ''}
          </button>
        ))}
      </div>
    </div>
  )
}

export default ApplyPage
