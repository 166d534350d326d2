import { S } from '@/i18n'

/** What a host application's status code shows and allows. */
export interface ApplyStatus {
  text: string
  /** Red for the codes that went nowhere (editing, cancelled, rejected); accent otherwise. */
  red: boolean
  /** The card's button. */
  action: 'cancel' | 'reedit' | 'none'
}

export function applyStatus(code: number | undefined): ApplyStatus {
  const s = S.current
  const action: ApplyStatus['action'] =
    code === undefined || code >= 0 || code === -3 ? 'none' : code === -2 ? 'reedit' : 'cancel'
  switch (code) {
    case -4:
      return { text: s.editing, red: true, action }
    case -3:
      return { text: s.canceled, red: true, action }
    case -2:
      return { text: s.auditRejection, red: true, action }
    case -1:
      return { text: s.checkPending, red: false, action }
    case 0:
      return { text: s.toLive, red: false, action }
    case 1:
      return { text: s.ongoing, red: false, action }
    default:
      return { text: s.finished, red: false, action }
  }
}

/** The details page's fixed texts, the same in every language. */
export function detailStatusText(code: number | undefined): { text: string; red: boolean } {
  switch (code) {
    case -4:
      return { text: '编辑中', red: true }
    case -3:
      return { text: '已取消', red: true }
    case -2:
      return { text: '审核拒绝', red: true }
    case -1:
      return { text: '待审核', red: false }
    case 0:
      return { text: '待直播', red: false }
    case 1:
      return { text: '进行中', red: false }
    default:
      return { text: '已结束', red: false }
  }
}
