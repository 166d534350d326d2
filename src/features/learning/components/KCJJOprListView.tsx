import { S } from '@/i18n'
import type { Navigator } from '@/core/navigation/Navigator'
import { useNavigator } from '@/core/navigation/context'
import { h, useScreen, w } from '@/core/ui/screen'
import { CommonImage } from '@/components/CommonImage'
import { openCourseExam, openCourseTasks } from '../contentOpeners'
import type { CourseViewData } from '../models/CourseViewModel'
import { showLearningAlert } from './LearningAlert'
import './learning.css'

export interface KCJJOprListViewProps {
  /** Absent until the course has loaded. */
  viewData?: CourseViewData
  isCollect: boolean
  isLike: boolean
  onCollect: () => void
  onLike: () => void
}

/** Why the exam or the task list cannot be opened now, as the server put it. */
export function showPromptDialog(message: string | undefined, nav: Navigator | null): void {
  void showLearningAlert({
    title: '提示信息',
    content: `\n${message ?? ''}`,
    actions: [{ text: '确定', value: 'ok' }],
    nav,
  })
}

export interface WrapItemProps {
  index: number
  label: string
  icon: string
  /** Drawn in its "on" picture. */
  on: boolean
  /** For screen readers, where the label is a bare count. */
  ariaLabel?: string
  /** The tap shows a prompt instead of opening a page. */
  prompts?: boolean
  onTap: (index: number) => void
}

/** One item of the operation bar: its icon over its label, tappable as a whole. */
export function WrapItem({ index, label, icon, on, ariaLabel, prompts, onTap }: WrapItemProps) {
  return (
    <button
      type="button"
      className="kc-opr__item"
      data-index={index}
      data-on={on}
      aria-label={ariaLabel}
      aria-pressed={index >= 2 ? on : undefined}
      aria-haspopup={prompts ? 'dialog' : undefined}
      onClick={() => onTap(index)}
    >
      <CommonImage path={icon} width={w(60)} height={h(60)} fit="contain" />
      <span className="kc-opr__label" style={{ fontSize: w(12) }}>
        {label}
      </span>
    </button>
  )
}

const icon = (name: string, on: boolean) =>
  `lib/assets/images/icon_${name}_${on ? 'sel' : 'un'}.png`

/** The bar of the introduction tab: exam, task, collection and like. */
export function KCJJOprListView({
  viewData,
  isCollect,
  isLike,
  onCollect,
  onLike,
}: KCJJOprListViewProps) {
  useScreen()
  const nav = useNavigator()
  const course = viewData?.courseVO
  const examOn = viewData?.examButton?.tryExam === true
  const todoOn = viewData?.todoButton?.tryTodo === true
  const items = [
    { label: S.current.exam, icon: icon('kaoshi', examOn), on: examOn, prompts: !examOn },
    { label: S.current.task, icon: icon('renwu', todoOn), on: todoOn, prompts: !todoOn },
    {
      label: String(course?.collectionCount ?? 0),
      icon: icon('shoucang', isCollect),
      on: isCollect,
      ariaLabel: `收藏 ${course?.collectionCount ?? 0}`,
    },
    {
      label: String(course?.likeCount ?? 0),
      icon: icon('dianzang', isLike),
      on: isLike,
      ariaLabel: `点赞 ${course?.likeCount ?? 0}`,
    },
  ]
  const tap = (index: number) => {
    switch (index) {
      case 0:
        if (examOn) openCourseExam(course?.id, nav)
        else showPromptDialog(viewData?.examButton?.promptMessage, nav)
        break
      case 1:
        if (todoOn) openCourseTasks(nav)
        else showPromptDialog(viewData?.todoButton?.promptMessage, nav)
        break
      case 2:
        onCollect()
        break
      case 3:
        onLike()
        break
    }
  }
  return (
    <div className="kc-opr" style={{ height: h(120), paddingLeft: w(20), paddingRight: w(20) }}>
      {items.map((item, index) => (
        <WrapItem key={index} index={index} {...item} onTap={tap} />
      ))}
    </div>
  )
}
