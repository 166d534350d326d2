import { useState } from 'react'
import { S } from '@/i18n'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { useScreen, w } from '@/core/ui/screen'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { CommonSmartRefresher, RefreshController } from '@/components/CommonSmartRefresher'
import { LoadView } from '@/components/LoadView'
import { TitleBar } from '@/components/TitleBar'
import { messageType } from '../endpoints'
import { ApprovalType, NewsCategoryList } from '../models/news_type'
import { ApprovalListPage, NewsListPage, NewsOfflineCoursePage, type OnCount } from '../pages'
import { SurveyListPage } from '@/features/surveys/pages'
import '../messages.css'

/** A category as shown; `id` ties a page's counter to this load's card only. */
interface Card {
  id: number
  category: ApprovalType
}

let nextCardId = 1

function cardsOf(model: NewsCategoryList): readonly Card[] {
  log.debug('messages', '消息分类列表', NewsCategoryList.toJson(model))
  const list = (model.data?.approvalType ?? []).filter((c): c is ApprovalType => c !== null)
  return list.map((category) => ({ id: nextCardId++, category }))
}

/** The badge: the count, "99" above 99; none below 1. */
export function badgeText(count: number | undefined): string | undefined {
  const n = count ?? 0
  if (n < 1) return undefined
  return n > 99 ? '99' : String(n)
}

function CategoryCard({ category, onTap }: { category: ApprovalType; onTap: () => void }) {
  const badge = badgeText(category.count)
  const name = category.value ?? ''
  return (
    <button
      type="button"
      className="news-category"
      style={Global.commonBoxDecoration()}
      aria-label={badge ? `${name} ${badge}` : name}
      onClick={onTap}
    >
      <span className="news-category__start">
        <CommonImage
          path={category.imageUrl ?? ''}
          width={w(52)}
          height={w(52)}
          fit="cover"
          showProgress
          showPlaceholder
        />
        <span className="news-category__name">{name}</span>
      </span>
      <span className="news-category__end">
        {badge && (
          <span className="news-category__badge" data-testid="badge">
            {badge}
          </span>
        )}
        <span className="news-category__gap" />
        <CommonImage
          path="lib/assets/images/arrow_right.png"
          width={w(10)}
          color="#ffffffb3"
          showProgress
          showPlaceholder
        />
      </span>
    </button>
  )
}

/** "我的消息": the user's message categories; a card opens its category's page. */
export function NewsCategory() {
  useScreen()
  const calls = usePageCalls()
  const [controller] = useState(() => new RefreshController())
  const cards = useLoad(async (step) => cardsOf(await step.run(messageType)), { calls })

  // A pull-down over shown cards keeps them when it fails (and says why).
  const onRefresh = () => {
    if (cards.status !== 'ready') cards.retry()
    else
      void calls.run(messageType).then((model) => {
        if (model) cards.setValue(() => cardsOf(model))
      })
    controller.refreshCompleted()
  }

  const counterOf =
    (id: number): OnCount =>
    (change) =>
      cards.setValue((list) =>
        list.map((card) =>
          card.id === id
            ? {
                id,
                category: {
                  ...card.category,
                  count: Math.max(0, (card.category.count ?? 0) + change),
                },
              }
            : card,
        ),
      )

  const open = (card: Card) => {
    const key = card.category.key
    switch (key) {
      case 4:
        void openPage(ApprovalListPage, { type: key, onCount: counterOf(card.id) })
        return
      case 5:
        void openPage(SurveyListPage, {})
        return
      case 6:
        void openPage(NewsOfflineCoursePage, {})
        return
      default:
        void openPage(NewsListPage, { type: key, onCount: counterOf(card.id) })
    }
  }

  return (
    <CommonContainer safeArea showBackground className="messages-page">
      <TitleBar title={S.current.myMessage} barType={2} />
      <CommonSmartRefresher controller={controller} onRefresh={onRefresh} className="messages-list">
        <LoadView load={cards}>
          {(list) =>
            list.map((card) => (
              <CategoryCard key={card.id} category={card.category} onTap={() => open(card)} />
            ))
          }
        </LoadView>
      </CommonSmartRefresher>
    </CommonContainer>
  )
}

export default NewsCategory
