/*
 * Shows the form for applying to host a broadcast and sends it, either saved or submitted. The
 * outer component loads the area lists together with either the application being edited or the
 * selectable roles and customers, and mounts the inner form once both are there. The inner form
 * copies that start into its own state, which the pickers and chips then change; choosing a region
 * replaces the province and city lists. Saving gathers the state into one request body and, on
 * success, closes the page with "refresh".
 */
import { useRef, useState, type ReactNode } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonPickerTool } from '@/components/CommonPickerTool'
import { TitleBar } from '@/components/TitleBar'
import { DatePicker } from '@/components/datePicker/DatePicker'
import { DateTimePickerMode } from '@/components/datePicker/DateTimePickerMode'
import type { DateTimePickerTheme } from '@/components/datePicker/DateTimePickerTheme'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls, type PageCalls } from '@/core/net/pageCalls'
import { LoadView } from '@/components/LoadView'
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
import type { GetLiveApplyDetailData } from '../models/LiveApplyModels'
import {
  ResellersModel,
  RolesModel,
  type GetAreaListData,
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

/**
 * Pads to two digits, 5 to "05"; a longer number passes unchanged.
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local fields, with 1 added because getMonth counts from 0. toISOString would give
 * the day in UTC, which near midnight can be the neighbouring one.
 */
export const dayText = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
export const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`

/**
 * Drops the null entries that the models allow and turns a missing list into an empty one, so the
 * form has to handle neither.
 */
const present = <T,>(list: readonly (T | null)[] | undefined): T[] =>
  (list ?? []).filter((e): e is T => e !== null)

/** Every one of `entries` chosen (also when there are none). */
const allChosen = (entries: readonly { selected?: boolean }[]) =>
  entries.filter((e) => e.selected === true).length === entries.length

/**
 * An application is loaded only when `liveId` comes together with one of the two codes below. With
 * another code the fields start empty, but a given id is still sent when saving.
 */
export interface ApplyPageProps {
  liveId?: number
  /** -4 (being edited) or -2 (rejected) loads the application first. */
  statusCode?: number
}

/**
 * The names go into the request; an empty one stands for no limit.
 */
interface Place {
  region: string
  regionNo: string
  province: string
  city: string
}

/** What the form starts from: the area lists and the chips (of the application, when edited). */
interface FormStart {
  areas: GetAreaListData
  roles: RolesModel[]
  resellers: ResellersModel[]
  /** The application being edited. */
  detail?: GetLiveApplyDetailData
}

/** The form of a host application: theme, times, audience; saved or submitted for review. */
export function ApplyPage({ liveId: givenId, statusCode: givenCode }: ApplyPageProps) {
  useScreen()
  const s = S.current
  const calls = usePageCalls()
  const editing = (givenCode === -4 || givenCode === -2) && givenId !== undefined
  // A success without data is as unusable as a reply that does not read (undefined fails the
  // load): the form needs both.
  const start = useLoad<FormStart | undefined>(
    async (step) => {
      // Not awaited yet, so it runs beside the second request; the Promise.all of either branch
      // waits for both.
      const areas = step.run(getAreaList, { params: { regionNo: '' } })
      if (editing) {
        const [a, detail] = await Promise.all([
          areas,
          step.run(getLiveApplyDetail, { params: { liveId: givenId } }),
        ])
        if (a.data == null || detail.data == null) return undefined
        const d = detail.data
        // The chips come from the application itself, with their `selected` flags, so the general
        // lists are not needed here.
        return {
          areas: a.data,
          roles: present(d.roles),
          resellers: present(d.resellers),
          detail: d,
        }
      }
      const [a, lists] = await Promise.all([areas, step.run(getRoleAndResellerList, {})])
      if (a.data == null || lists.data == null) return undefined
      const l = lists.data
      return { areas: a.data, roles: present(l.roles), resellers: present(l.resellers) }
    },
    { overlay: s.loading, isEmpty: () => false },
  )
  return (
    <CommonContainer safeArea showBackground className="apply-form">
      <TitleBar title={s.application} />
      <LoadView load={start} page loading={null}>
        {(value) => value && <ApplyForm start={value} calls={calls} givenId={givenId} />}
      </LoadView>
    </CommonContainer>
  )
}

/**
 * Mounted only with a complete start, which it reads for the initial state alone: a later change
 * of that prop would not reach the fields.
 */
function ApplyForm({
  start,
  calls,
  givenId,
}: {
  start: FormStart
  calls: PageCalls
  givenId: number | undefined
}) {
  const s = S.current
  const close = useClosePage(ApplyPageDescriptor)
  const themeRef = useRef<HTMLInputElement>(null)
  const d = start.detail
  // The loaded application's id goes before the given one. It has no setter, so it stays the same
  // for as long as the form is mounted.
  const [liveId] = useState(d ? d.liveId : givenId)
  const [roles, setRoles] = useState<RolesModel[]>(start.roles)
  const [customers, setCustomers] = useState<ResellersModel[]>(start.resellers)
  const [regions, setRegions] = useState<GetAreaListRegion[]>(() => present(start.areas.region))
  const [provinces, setProvinces] = useState<GetAreaListProvince[]>(() =>
    present(start.areas.province),
  )
  const [cities, setCities] = useState<GetAreaListCity[]>(() => present(start.areas.city))
  const [theme, setTheme] = useState<string | undefined>(d?.liveName)
  // Held as text, since the picker works with the texts of DURATIONS: a loaded 60 becomes "60".
  const [duration, setDuration] = useState<string | undefined>(
    d?.duration === undefined ? undefined : String(d.duration),
  )
  const [date, setDate] = useState<string | undefined>(d?.liveDate)
  const [time, setTime] = useState<string | undefined>(d?.liveTime)
  const [shelfTime, setShelfTime] = useState<string | undefined>(d?.shelfTime)
  // A new application starts with the toggle off even when the list is empty, which allChosen
  // alone would count as all chosen.
  const [allRoles, setAllRoles] = useState(() => !!d && allChosen(start.roles))
  const [allCustomers, setAllCustomers] = useState(() => !!d && allChosen(start.resellers))
  // A loaded application brings the names but no region number; the lists it starts with are those
  // requested for all regions.
  const [place, setPlace] = useState<Place>({
    region: d?.region ?? '',
    regionNo: '',
    province: d?.province ?? '',
    city: d?.city ?? '',
  })

  // The lists of a region: the province and city chosen before are left behind.
  const loadAreas = (regionNo: string) =>
    calls.action('area', async (act) => {
      const model = await act.run(getAreaList, { params: { regionNo } }, { overlay: s.loading })
      // A failed request gives no model, and the form keeps its present lists.
      if (!model) return
      const data = model.data
      // A success without data has no lists to offer, so it is reported and the present ones stay.
      if (data == null) {
        Loading.showToast(S.current.systemError)
        return
      }
      setRegions(present(data.region))
      setProvinces(present(data.province))
      setCities(present(data.city))
      // Cleared together with the arrival of the new lists, as the old names need not belong to
      // the chosen region. The updater works on the current place: chooseRegion has changed it
      // since this function was created, and spreading the captured `place` would bring the former
      // region back.
      setPlace((p) => ({ ...p, province: '', city: '' }))
    })

  const blurTheme = () => themeRef.current?.blur()

  // Offers the days from today to 1 January a hundred years on; opened in 2027, the last one is
  // 2127-01-01. The wheels start at today and not at a value chosen before.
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
      // Each turn of a wheel writes the value at once, so cancelling does not take it back.
      // onConfirm covers the case that the day shown is accepted without a turn.
      onChange: (d) => set(dayText(d)),
      onConfirm: (d) => set(dayText(d)),
    })
  }

  const pickTime = () => {
    const now = new Date()
    // Puts both limits on today, so the picker spans one whole day from 00:00 to 23:59; of the
    // result only the hour and minute are kept.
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

  // Puts the unlimited choice in front of the names, so index 0 reports an empty name and names[k]
  // sits at index k + 1. An entry without a name is shown blank and not dropped, because dropping
  // it would shift the indexes against the caller's list.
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

  // Rebuilt with each render, so the values shown are current. The label also serves as the React
  // key, so no two rows may share one.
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
      // Only the day is chosen and midnight is added to it: 5 March 2027 becomes "2027-03-05
      // 00:00:00".
      open: () => pickDay(s.grounding + s.time, (d) => setShelfTime(`${d} 00:00:00`)),
    },
  ]

  const chooseRegion = () =>
    pickPlace(
      s.region,
      regions.map((r) => r.name),
      (i, name) => {
        // Index 0 is the unlimited choice, so a region sits one lower in the list: index 2 is
        // regions[1]. An empty number asks for the areas of all regions.
        const regionNo = i === 0 ? '' : (regions[i - 1]?.regionNo ?? '')
        // Set before the request, so the row shows the new region while its lists are loading.
        setPlace((p) => ({ ...p, region: name, regionNo }))
        void loadAreas(regionNo)
      },
    )

  // Both buttons run under the one key "save", so a second tap, or a tap on the other button,
  // sends nothing while a request is under way.
  const save = (submit: boolean) =>
    calls.action('save', async (act) => {
      // Keeps the selected entries and writes them with toJson, which puts the keys in the model's
      // order.
      const chosen = <T extends { selected?: boolean }>(list: T[], toJson: (e: T) => unknown) =>
        list.filter((e) => e.selected === true).map(toJson)
      // Unset fields are written as null because JSON would drop undefined ones. No field is
      // required at this point: an empty form is sent too, and a refusal comes from the server.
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
      const model = await act.run(ep, { params: body }, { overlay: s.loading })
      // A refused or failed request gives no model; the page then stays open with everything that
      // was entered.
      if (!model) return
      log.debug('live', 'application saved', model.code)
      close('refresh')
      // Shown over the list the form returns to.
      if (model.message) Loading.showToast(model.message)
    })

  // Returns a new list in which just the entry at `at` is replaced, leaving the given list as it
  // is, so React sees a change. A missing flag counts as not chosen and becomes true.
  const flip = <T extends { selected?: boolean }>(list: T[], at: number): T[] =>
    list.map((e, i) => (i === at ? { ...e, selected: e.selected !== true } : e))

  return (
    <>
      <div
        className="apply-form__scroll"
        onClick={(e) => {
          // Reacts to taps on the empty area alone. Without the test, a tap into the theme field
          // would bubble up here and take its focus away at once.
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
            // The setter takes effect with the next render, so this line and the next both read
            // the old `allRoles` and give the toggle and the chips the same new value.
            setAllRoles(!allRoles)
            setRoles(roles.map((r) => ({ ...r, selected: !allRoles })))
          }}
          onChip={(i) => {
            blurTheme()
            // The toggle is not worked out again from the chips, so it can stay on after one role
            // is taken out; what is sent depends on the chips.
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
            // Stores the name and requests nothing: the city list depends on the region, not on
            // the province.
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
    </>
  )
}

/**
 * Holds no state of its own: the caller passes the text to show, including the placeholder for a
 * value not chosen yet.
 */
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

/**
 * One toggle above a chip for each entry. `all` comes from the caller and is not derived from the
 * entries, so the two may differ. Taps are reported by index, so `entries` must be in the order of
 * the list the caller changes.
 */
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
