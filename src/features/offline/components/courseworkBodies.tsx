/*
 * Draws the contents of one piece of coursework: questions with options or text fields, or a
 * handed-in task with pictures and videos. Nothing here keeps answers; the parent passes them in
 * and receives changes through callbacks. Leaving out a callback is what turns a view into its
 * read-only form. Questions and options are reported by their position in the given arrays, so the
 * parent must use those same positions when it stores an answer.
 */
import { S } from '@/i18n'
import { openPage } from '@/core/navigation/pages'
import { Global } from '@/core/ui/Global'
import { doScore } from '@/core/ui/format'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { CommonButton } from '@/components/CommonButton'
import { CommonImage } from '@/components/CommonImage'
import { CommonTextField } from '@/components/CommonTextField'
import { CommonVideoPlayer } from '@/components/CommonVideoPlayer'
import { VideoPlayerPage } from '@/components/pages'
import type {
  ChoiceItem,
  CourseworkLearnerBehavior,
  CourseworkLearnerMultipleChoices,
} from '../models'

// The bodies of one piece of coursework: the learner answers in them, the lecturer reads them.

/** The score badge over the page's top right corner. */
export function ScoreBadge({ score }: { score: number | undefined }) {
  // A missing score is shown as the format of 0, so the badge is never blank.
  return (
    <span className="offline-badge" data-testid="score-badge">
      <span style={Global.textStyle24GreenNew}>{doScore(score ?? 0)}</span>
    </span>
  )
}

/**
 * `QuestionList` gives a text field to this type alone; any other type, a missing one included, is
 * drawn as option rows.
 */
export const FREE_TEXT = 3
export const SINGLE_CHOICE = 1

function OptionRow({ item, onTap }: { item: ChoiceItem; onTap?: () => void }) {
  // Only a literal true is chosen; a missing answer counts as unchosen.
  const chosen = item.choosesAnswer === true
  const content = (
    <>
      <span className={`offline-option__mark${chosen ? ' offline-option__mark--on' : ''}`} />
      <span className="offline-option__text" style={Global.textStyle14WhiteNew}>
        {item.content ?? ''}
      </span>
    </>
  )
  const style = Global.commonBoxDecoration()
  // The presence of the handler picks the element: a real button that can be focused and pressed,
  // or a plain block marked disabled. Both carry the checkbox role and state, so assistive
  // technology can read the answer either way.
  return onTap ? (
    <button
      type="button"
      role="checkbox"
      aria-checked={chosen}
      className="offline-option"
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div
      className="offline-option"
      style={style}
      role="checkbox"
      aria-checked={chosen}
      aria-disabled
    >
      {content}
    </div>
  )
}

export interface QuestionListProps {
  /**
   * Null entries draw nothing but keep their place in the numbering.
   */
  questions: readonly (CourseworkLearnerMultipleChoices | null)[]
  /** The options take taps (the learner's open coursework). */
  onTapOption?: (question: number, option: number) => void
  /** The typed texts of free-text questions, by question index. */
  texts: Readonly<Record<number, string>>
  /** Absent: the fields take no typing that goes anywhere (the lecturer's view). */
  onText?: (question: number, text: string) => void
}

/** The questions in order, each its title and then its options or its text field. */
export function QuestionList({ questions, onTapOption, texts, onText }: QuestionListProps) {
  // Indexes come from the full arrays, before nulls are skipped. With [question, null, question]
  // the second visible one reports index 2, and its text is read from `texts[2]`. Filtering the
  // nulls out first would shift answers onto the wrong question. Options follow the same rule with
  // their own index.
  return (
    <>
      {questions.map((q, qi) =>
        q ? (
          <div key={qi} className="offline-question">
            <div className="offline-question__title" style={Global.textStyle16WhiteNew}>
              {q.title ?? ''}
            </div>
            {q.type === FREE_TEXT ? (
              <CommonTextField
                hint={`${S.current.hintTextInput}...`}
                maxLines={10}
                value={texts[qi] ?? ''}
                onChanged={(text) => onText?.(qi, text)}
              />
            ) : (
              (q.items ?? []).map((item, oi) =>
                item ? (
                  <OptionRow
                    key={oi}
                    item={item}
                    onTap={onTapOption ? () => onTapOption(qi, oi) : undefined}
                  />
                ) : null,
              )
            )}
          </div>
        ) : null,
      )}
    </>
  )
}

function Tiles({ children }: { children: React.ReactNode }) {
  return <div className="offline-tiles">{children}</div>
}

/** A handed-in task: its text, the pictures and the videos, and the lecturer sees no button. */
export function TaskView({
  behavior,
  onUploadAgain,
}: {
  /**
   * Either media list may be missing or hold nulls: a missing list leaves its heading over an
   * empty row, and a null entry gets no tile.
   */
  behavior: CourseworkLearnerBehavior
  /**
   * Without this callback the upload button is left out entirely, not shown as disabled.
   */
  onUploadAgain?: () => void
}) {
  useScreen()
  // The side of a square tile when three share a row: a screen 390 wide gives (390 - 40 - 20) / 3
  // = 110. Pictures and videos use the same size, so both grids line up.
  const side = (ScreenUtil.screenWidth - 40 - 20) / 3
  // A tap on a video tile opens the player page with the tile's own address. Playback does not
  // start by itself there, and the page has a close button.
  const play = (url: string) =>
    void openPage(VideoPlayerPage, {
      url,
      type: 1,
      autoPlay: false,
      showClose: true,
      showLikes: false,
    })
  return (
    <div className="offline-task">
      <div style={Global.textStyle14WhiteNew}>{behavior.introduce ?? ''}</div>
      <div className="offline-task__title" style={Global.textStyle16WhiteNew}>
        {S.current.jobPicture}
      </div>
      <Tiles>
        {(behavior.pictures ?? []).map((p, i) =>
          p ? (
            <span key={i} className="offline-tile" style={{ width: side, height: side }}>
              <CommonImage
                path={p.url ?? ''}
                width={side}
                height={side}
                fit="cover"
                showProgress
                showPlaceholder
              />
            </span>
          ) : null,
        )}
      </Tiles>
      <div className="offline-task__title" style={Global.textStyle16WhiteNew}>
        {S.current.jobVideo}
      </div>
      <Tiles>
        {(behavior.videos ?? []).map((v, i) =>
          v ? (
            <span key={i} className="offline-tile" style={{ width: side, height: side }}>
              <CommonVideoPlayer url={v.url ?? ''} type={1} onTap={() => play(v.url ?? '')} />
            </span>
          ) : null,
        )}
      </Tiles>
      {onUploadAgain && (
        <div className="offline-center">
          <CommonButton
            width={ScreenUtil.screenWidth / 2}
            height={50}
            text={S.current.uploadAgain}
            onTap={onUploadAgain}
          />
        </div>
      )}
    </div>
  )
}

/** The head over one picker: 按要求提交指定数量图片（当前1/3）. */
export function PickerHead({
  icon,
  kind,
  count,
  wanted,
}: {
  icon: string
  kind: string
  /**
   * Shown as given, with no limit against the wanted number, so four of three reads 4/3.
   */
  count: number
  /**
   * An unknown number is written as 0, so one picked item reads 1/0 until the number is there.
   */
  wanted: number | undefined
}) {
  return (
    <div className="offline-picker-head" style={Global.textStyle14WhiteNew}>
      <CommonImage path={icon} width={20} height={20} color="#b2b2b2" />
      <span>
        {S.current.specifiedQuantityRequired}
        <span className="offline-accent">{kind}</span>
        {`（${S.current.current2}${count}/${wanted ?? 0}）`}
      </span>
    </div>
  )
}
