/*
 * Collects a work's description, class, item numbers and media, and sends them in three stages: a
 * qualification request that returns the video limit, one upload per file, and a save with the
 * stored addresses. Description and media live in refs and item texts in their row objects, so
 * typing causes no render; the number of rows and the chosen class are state. The class list gates
 * the submit button. A stage that fails ends the submission, and the form stays open with its
 * content until a save succeeds.
 */
import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react'
import { S } from '@/i18n'
import { useNavigator } from '@/core/navigation/context'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { LoadFailedRetry } from '@/core/ui/failure'
import { readAccount } from '@/core/session'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { useScreen, w } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonImagePicker, type Media } from '@/components/CommonImagePicker'
import { TitleBar } from '@/components/TitleBar'
import { uploadOne } from '@/shared/upload/uploadFiles'
import { competitionClasses, saveWork, workQualification } from '../endpoints'
import { useOpenedCompetition } from '../state/CompetitionProvider'
import '../competition.css'

/** One class the form offers. */
interface CompetitionType {
  id: number
  name: string
}

/** One item-number row. */
interface TempSet {
  /**
   * Changed in place by ItemRow as the user types, without a state update; submit reads it from
   * the same object.
   */
  text: string
  /**
   * Counts from 0 and equals the row's position; the label shows it plus one.
   */
  index: number
}

// Outside these ranges a character is dropped (emoji among them).
const KEPT =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201F\r\n]/gu

/** The description as the form keeps it: only the characters it allows. */
export function filterDescription(text: string): string {
  // KEPT is a negated set, so what it matches is what gets removed. Its global flag is needed to
  // drop every such character and not just the first.
  return text.replace(KEPT, '')
}

/** An item number as the form keeps it: its leading run of ASCII letters and digits. */
export function filterItemNo(text: string): string {
  // A text that does not start with a letter or digit gives '': AB-12 becomes AB, -12 becomes
  // nothing.
  return filterDescription(/^[a-z0-9A-Z]+/.exec(text)?.[0] ?? '')
}

/** The item numbers as the service takes them: each followed by ";". */
export function skuOf(rows: readonly TempSet[]): string {
  // Empty rows keep their separator: A1, an empty row and B2 give A1;;B2; and an untouched form
  // gives a single semicolon.
  return rows.map((r) => `${r.text};`).join('')
}

/**
 * Filters a field's text when an input-method composition ends (or on a plain change outside
 * one), so Chinese is entered in full before it is judged.
 */
function useFilteredInput(filter: (text: string) => string, store: (text: string) => void) {
  // A ref and not state, so a change event that follows directly sees the new value without
  // waiting for a render.
  const composing = useRef(false)
  const apply = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const kept = filter(el.value)
    // The fields are uncontrolled, so the filtered text is written back by hand; otherwise the
    // field would go on showing characters that were not stored.
    if (kept !== el.value) el.value = kept
    store(kept)
  }
  return {
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // During a composition the field holds half-entered text, such as Latin letters on the way
      // to Chinese, and filtering it would break the entry.
      if (!composing.current) apply(e.currentTarget)
    },
    onCompositionStart: () => {
      composing.current = true
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false
      // Applied here directly, so the result does not depend on whether a change event follows the
      // end of the composition.
      apply(e.currentTarget)
    },
  }
}

function ItemRow({
  row,
  last,
  onAdd,
  onRemove,
}: {
  row: TempSet
  last: boolean
  onAdd: () => void
  onRemove: () => void
}) {
  // Writes into the row object itself. The field already shows the text, so no render is needed.
  const input = useFilteredInput(filterItemNo, (text) => {
    row.text = text
  })
  // defaultValue counts only when the input mounts; the parent's key makes it mount again when the
  // number of rows changes. The button adds on the last row and removes on the others.
  return (
    <div className="upload-row" style={Global.commonBoxDecoration()}>
      <span className="upload-row__label">{S.current.itemNo}</span>
      <input
        className="upload-row__input"
        type="text"
        defaultValue={row.text}
        placeholder={S.current.pleaseEnterItemNo}
        aria-label={`${S.current.itemNo} ${row.index + 1}`}
        {...input}
      />
      <button
        type="button"
        className="upload-row__button"
        aria-label={last ? '添加货号' : '删除货号'}
        onClick={last ? onAdd : onRemove}
      >
        <CommonImage
          path={last ? 'lib/assets/images/add.png' : 'lib/assets/images/remove.png'}
          width={w(24)}
          height={w(24)}
        />
      </button>
    </div>
  )
}

/**
 * The form that enters a work into the current competition: description, class, item
 * numbers and the picked photos or video (the first picture is the author's portrait).
 */
export function WorkUpload({ stageTitle }: { stageTitle?: string }) {
  useScreen()
  const nav = useNavigator()
  const calls = usePageCalls()
  // Undefined until a class is picked, which lets submit tell no choice from any id.
  const [selectedTypeId, setSelectedTypeId] = useState<number | undefined>(undefined)
  const [tempSets, setTempSets] = useState<TempSet[]>([{ text: '', index: 0 }])
  const workDesc = useRef('')
  // Replaced by the picker whenever its list changes, and copied when a submission starts.
  const mediaList = useRef<Media[]>([])
  const { competitionId, maxPics, workType } = useOpenedCompetition()
  const description = useFilteredInput(filterDescription, (text) => {
    workDesc.current = text
  })

  // The work names its class: the form is not offered until the class list has come.
  const classes = useLoad<CompetitionType[]>(
    async (step) => {
      const m = await step.run(competitionClasses, { params: { id: competitionId } })
      // Entries that are empty or lack an id are dropped, since they could not be chosen; a
      // missing name becomes ''.
      return (m.data ?? []).flatMap((d) =>
        d && d.id !== undefined ? [{ id: d.id, name: d.name ?? '' }] : [],
      )
    },
    { calls, key: competitionId, isEmpty: () => false },
  )
  // Undefined means the list has not come, and an empty array means it came with no classes. In
  // the second case the form is offered without a class field and sends null.
  const typeList = classes.status === 'ready' ? (classes.value ?? []) : undefined

  // The new number follows the last row's, so rows 0 and 1 are joined by 2.
  const addSet = () =>
    setTempSets((rows) => [...rows, { text: '', index: (rows.at(-1)?.index ?? -1) + 1 }])
  // Renumbers what is left: taking row 0 from 0, 1, 2 turns the old 1 and 2 into 0 and 1 with
  // their texts. The last remaining row is not removed.
  const removeSet = (index: number) =>
    setTempSets((rows) =>
      rows.length <= 1
        ? rows
        : rows.filter((r) => r.index !== index).map((r, i) => ({ ...r, index: i })),
    )

  // The checks run from session to description, class and files, and the first failure ends the
  // attempt with its own message before anything is sent.
  const submit = async () => {
    const account = await readAccount()
    if (!account) {
      Loading.showToast(S.current.systemError)
      return
    }
    if (!typeList) return
    if (!workDesc.current) return Loading.showToast(S.current.tipToEnterWorkDesc)
    // Asked for only when there are classes to choose from; with an empty list the work goes
    // without one.
    if (typeList.length > 0 && selectedTypeId === undefined)
      return Loading.showToast(S.current.selectWorkCategory)
    // A copy, so changes in the picker after this point do not alter what is uploaded or counted.
    const items = [...mediaList.current]
    // The first item is the portrait, so a work needs at least one more.
    if (items.length < 2) return Loading.showToast(S.current.tipToUploadWork)
    // Shared by the qualification and the save. Missing values become null because JSON would
    // leave out an undefined key.
    const body = {
      city: account.cityNo ?? null,
      classificationId: selectedTypeId ?? null,
      competitionId,
      door: account.doorNo ?? null,
      province: account.provinceNo ?? null,
      region: account.regionNo ?? null,
      reseller: account.resellerNo ?? null,
      sku: skuOf(tempSets),
      title: workDesc.current,
    }
    const user = account.account ?? null
    // The task's signal is handed to each request and upload, and its overlay covers the page for
    // the whole sequence.
    await calls.action('submit', (act) =>
      calls.task(
        async (signal) => {
          const q = await act.run(workQualification, { params: { ...body, user } }, { signal })
          if (!q) return
          const videos = items.filter((m) => m.type === 2)
          const limit = q.data
          // Type 2 marks a video. A submission of photos alone skips the limit, whatever the reply
          // held.
          if (videos.length > 0) {
            if (typeof limit !== 'number') return Loading.showToast(S.current.systemError)
            // A duration the device could not read fails the check too.
            const tooLong = videos.some((m) => {
              // Whole seconds are compared: with a limit of 60, 60.9 is rounded down to 60 and
              // passes, while 61 does not.
              const d = m.file.duration
              return d === undefined || !Number.isFinite(d) || Math.floor(d) > limit
            })
            if (tooLong) return Loading.showToast(`${S.current.videoMaxDuration}${limit}秒`)
          }
          // One after the other in grid order; only a stored address counts.
          const urls: { url: string }[] = []
          for (const media of items) {
            // Awaited inside the loop on purpose: the addresses keep the order of the items, which
            // puts the portrait first in urls.
            const outcome = await uploadOne(calls, media.file, { signal })
            // A lost road or a closed page: nothing more is sent.
            if (outcome.kind === 'stopped') return
            if (outcome.kind === 'stored') urls.push({ url: outcome.url })
          }
          // Any gap ends the submission without a save: three files with one stored address report
          // 2. A retry uploads all of them again.
          if (urls.length < items.length) {
            Loading.showToast(`${items.length - urls.length}${S.current.alterUploadFailed}!`)
            return
          }
          const reply = await act.reply(saveWork, { params: { ...body, urls, user } }, { signal })
          // The page closes only on success; after any other reply the form stays with its content
          // for another try.
          if (reply?.kind === 'ok') {
            Loading.showToast(reply.model.message ?? '')
            nav.pop()
          }
        },
        { overlay: { text: S.current.waitForSubmit, mask: true, maskOpacity: 0.5 } },
      ),
    )
  }

  // Each row's key joins its index and the row count, so adding or removing a row remounts the
  // inputs and they take their text from the renumbered rows.
  return (
    <CommonContainer safeArea showBackground>
      <div className="competition-page">
        <TitleBar title={S.current.uploadWork} barType={2} />
        <div className="work-upload">
          <div className="work-upload__stage">{stageTitle ?? S.current.uploadStage}</div>
          <div className="work-upload__desc" style={Global.commonBoxDecoration()}>
            <textarea
              rows={8}
              enterKeyHint="done"
              aria-label={S.current.tipToEnterWorkDesc}
              placeholder={`${S.current.tipToEnterWorkDesc}...`}
              {...description}
            />
          </div>
          {classes.status === 'failed' && <LoadFailedRetry onRetry={classes.retry} />}
          {typeList && typeList.length > 0 && (
            <label className="work-upload__class">
              <span>{S.current.workCategory}</span>
              <select
                value={selectedTypeId ?? ''}
                onChange={(e) => setSelectedTypeId(Number(e.currentTarget.value))}
              >
                <option value="" disabled>
                  {S.current.selectWorkCategory}
                </option>
                {typeList.map((t) => (
                  <option key={t.id} value={t.id}>
                    {t.name}
                  </option>
                ))}
              </select>
            </label>
          )}
          {tempSets.map((row, i) => (
            <ItemRow
              key={`${row.index}:${tempSets.length}`}
              row={row}
              last={i === tempSets.length - 1}
              onAdd={addSet}
              onRemove={() => removeSet(row.index)}
            />
          ))}
          <CommonImagePicker
            maxPics={maxPics}
            workType={workType}
            onChanged={(list) => {
              // Stored without a render, as nothing on this page is drawn from it.
              mediaList.current = list
            }}
          />
          <div className="work-upload__note">{S.current.firstPictureIsTruth}</div>
          {typeList && (
            <div className="work-upload__submit">
              <CommonButton
                width={160}
                height={50}
                text={S.current.submitWork}
                onTap={() => void submit()}
              />
            </div>
          )}
        </div>
      </div>
    </CommonContainer>
  )
}

export default WorkUpload
