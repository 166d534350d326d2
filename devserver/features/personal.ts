/*
 * Registers router handlers for sign-out, account closing and two searchable lists. Both lists run
 * through rowsFor, which filters a constant table by name, cuts out one page and turns each item
 * into a row for the calling account. The favourites handler then builds a full paging record
 * around that page, while the footprint handler passes on the rows alone. Sign-out works on the
 * token from the request header, whereas account closing works on the account found by phone
 * number.
 */
import type { DevRequest, Router } from '../core/router'
import * as ep from '../../src/features/personal/endpoints'
import { bodyOf, fail, ok } from '../core/envelope'
import { listPage, pageArgs } from '../core/paging'
import { coverUrl } from '../core/files'
import { sessions } from '../core/sessions'
import { accountStore } from './auth'

/**
 * The personal centre's requests: signing out (the token stops working), closing the own
 * account (named by its cellphone), and the favourites and footprints of every account,
 * searched by name and paged ten at a time.
 */

interface Item {
  /**
   * Not unique: '15' stands in the favourites three times under different names, so it cannot
   * serve as a key.
   */
  workNo: string
  workName: string
  /** 1 course, 2 competition, 3 broadcast. */
  workType: number
}

/**
 * The order here is the order of the reply. Twelve entries are needed to spill over a page of ten,
 * and the tests compare the first row and the search hits by position.
 */
const COLLECTED: Item[] = [
  { workNo: '15', workName: '门店营销话术进阶', workType: 1 },
  { workNo: '1', workName: '2024 春季陈列大赛', workType: 2 },
  { workNo: '88', workName: '新品发布直播：跑鞋科技解读', workType: 3 },
  { workNo: '11', workName: '会员运营与复购提升', workType: 1 },
  { workNo: '13', workName: '营销活动策划实战', workType: 1 },
  { workNo: '2', workName: '金牌店员技能挑战赛', workType: 2 },
  { workNo: '89', workName: '店长直播周：营销复盘', workType: 3 },
  { workNo: '15', workName: '陈列标准 2024 版解读', workType: 1 },
  { workNo: '11', workName: '顾客接待礼仪', workType: 1 },
  { workNo: '13', workName: '库存管理基础', workType: 1 },
  { workNo: '15', workName: '运动科学入门', workType: 1 },
  { workNo: '1', workName: '门店短视频创作赛', workType: 2 },
]

const FOOTPRINTS: Item[] = [
  { workNo: '13', workName: '营销活动策划实战', workType: 1 },
  { workNo: '88', workName: '新品发布直播：跑鞋科技解读', workType: 3 },
  { workNo: '2', workName: '金牌店员技能挑战赛', workType: 2 },
  { workNo: '15', workName: '门店营销话术进阶', workType: 1 },
  { workNo: '11', workName: '会员运营与复购提升', workType: 1 },
]

/**
 * Filters before paging, so total counts the hits and not the table: searching the favourites for
 * '营销' gives a total of 3, not 12.
 */
function rowsFor(req: DevRequest, items: Item[]) {
  const b = bodyOf(req.body)
  // A missing or non-text name becomes the empty string, which every name includes, so the whole
  // table is listed.
  const name = typeof b.workName === 'string' ? b.workName : ''
  const hits = items.filter((i) => i.workName.includes(name))
  // The page number and size are taken back from listPage, so the paging record describes the cut
  // that was really made.
  const { current, size, total, list: rows } = listPage(hits, pageArgs(b))
  const list = rows.map((i) => ({
    accountNo: req.account ?? '',
    workNo: i.workNo,
    workName: i.workName,
    workUrl: coverUrl(req, i.workName),
    workType: i.workType,
  }))
  return { list, total, current, size }
}

export function register(r: Router) {
  r.on(ep.closeApp, (req) => {
    const token = req.headers.token
    // A Node header value may also be absent or an array; then nothing is revoked, yet the
    // sign-out still answers with success.
    if (typeof token === 'string') sessions.revoke(token)
    return ok(null, '退出成功')
  })

  r.on(ep.cancelAccount, (req) => {
    const a = accountStore.byPhone(req.params.cellphone ?? '')
    if (!a) return fail('账号不存在')
    // The number in the path only finds an account; it must be the caller's own before any session
    // is touched.
    if (a.account !== req.account) return fail('只能注销本人账号', 403)
    sessions.revokeAccount(a.account)
    return { code: 200, data: null, success: true }
  })

  r.on(ep.pageListCollect, (req) => {
    const { list, total, current, size } = rowsFor(req, COLLECTED)
    // With 12 hits, page 2 of size 10 gives pages 2, startRow 11, endRow 12, size 2 and nextPage
    // 0, while pageSize stays 10. Without hits pages is 0, and page 1 still counts as the last
    // one.
    const pages = Math.ceil(total / size)
    return {
      result: true,
      ...ok({
        CollectList: {
          total,
          list,
          pageNum: current,
          pageSize: size,
          size: list.length,
          startRow: (current - 1) * size + 1,
          endRow: (current - 1) * size + list.length,
          pages,
          prePage: current - 1,
          nextPage: current < pages ? current + 1 : 0,
          isFirstPage: current === 1,
          isLastPage: current >= pages,
          hasPreviousPage: current > 1,
          hasNextPage: current < pages,
          navigatePages: 8,
          navigatepageNums: Array.from({ length: pages }, (_, i) => i + 1),
          navigateFirstPage: 1,
          navigateLastPage: pages,
        },
      }),
    }
  })

  r.on(ep.listFootprint, (req) => ({
    result: true,
    ...ok({ footprintList: rowsFor(req, FOOTPRINTS).list }),
  }))
}
