import { memo, useCallback } from 'react'
import { CommonImage } from '@/components/CommonImage'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { CommonSmartRefresher } from '@/components/CommonSmartRefresher'
import { PAGE_FAILED, usePagedList, type PageReply } from '@/components/paging'
import { openPage } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { LoadFailedRetry } from '@/core/ui/failure'
import { Global } from '@/core/ui/Global'
import { ScreenUtil, h, useScreen, w } from '@/core/ui/screen'
import { S } from '@/i18n'
import { accountNo } from '../account'
import { listPointsProducts, myPoints } from '../endpoints'
import { present } from '../lists'
import type { ProductItem } from '../models/Rostrum'
import { AwardRulesPage, ScoreRecordsPage, SelectAddressPage } from '../pages'

const PAGE_SIZE = 10

/**
 * One product. Memoised: a page coming in, or the footer turning to loading, draws only the
 * products that changed, not the whole list again.
 */
const ProductTile = memo(function ProductTile({
  product,
  onAward,
}: {
  product: ProductItem
  onAward: (product: ProductItem) => void
}) {
  // Sized by the screen: drawn again when it turns, though its product is the same.
  useScreen()
  const side = (ScreenUtil.screenWidth - 20 - 20 - 10) / 2
  const inStock = (product.stock ?? 0) > 0
  return (
    <div className="rostrum-product" style={{ width: side }} data-testid="product">
      <div className="rostrum-product__picture" style={{ width: side, height: side }}>
        <CommonImage
          path={product.imageUrl}
          width={side}
          height={side}
          fit="cover"
          showProgress
          showPlaceholder
        />
        <button
          type="button"
          className={`rostrum-product__award${inStock ? ' rostrum-product__award--in-stock' : ''}`}
          // The label's black a shade stronger, to read at 4.5:1 on the white and the accent fill.
          style={{ ...Global.textStyleBlackHeightWeight14, color: 'rgba(0, 0, 0, 0.55)' }}
          onClick={() => onAward(product)}
        >
          {S.current.award}
        </button>
      </div>
      <div className="rostrum-product__foot">
        <span className="rostrum-product__name">{product.productName ?? ''}</span>
        <span className="rostrum-product__price" data-testid="price">
          {product.points ?? 0}
          <CommonImage path="lib/assets/images/rostrum/nlb.png" width={w(25)} height={w(25)} />
        </span>
      </div>
    </div>
  )
})

/**
 * The coin shop: the balance with the award rules and coin records, and the paged products.
 * Loads once when it is first built; an exchange that succeeded or was lost reloads the balance.
 */
export function RostrumPage() {
  useScreen()
  const s = S.current
  const balance = useLoad(
    async (step) => {
      const account = await accountNo()
      if (!account) return 0
      const model = await step.run(myPoints, { segments: [account], params: {} })
      return model.data?.points ?? 0
    },
    { overlay: true, isEmpty: () => false },
  )
  const points = balance.value ?? 0

  const products = usePagedList<ProductItem>({
    overlay: true,
    fetch: async (current, _signal, page): Promise<PageReply<ProductItem>> => {
      const model = await page.run(listPointsProducts, {
        params: { current, size: PAGE_SIZE },
      })
      // A failed page is a failure, not the end of the list: a tap or a pull asks again.
      if (!model) return PAGE_FAILED
      const items = present(model.data?.pointsProductsList?.list)
      return { items, hasMore: items.length > 0 }
    },
  })

  const reloadBalance = balance.reload
  const award = useCallback(
    (product: ProductItem) => {
      if ((product.stock ?? 0) <= 0) return
      // The server decides whether the balance covers the price.
      void openPage(SelectAddressPage, { productNo: product.productNo ?? '' }).then((result) => {
        // Also after a lost exchange, which may have been done.
        if (result === 'exchanged' || result === 'unknown') void reloadBalance()
      })
    },
    [reloadBalance],
  )

  const refresh = () => {
    products.setItems(() => [])
    products.refresh()
  }

  return (
    <div className="rostrum-page">
      <div
        className="rostrum-card"
        // At least its design height: at a large text size it grows with its text.
        style={{ ...Global.commonBoxDecoration(), minHeight: h(120), padding: 15 }}
      >
        <div className="rostrum-card__row" style={{ minHeight: 40 }}>
          <span className="rostrum-card__label">{s.currentNLB}</span>
          <button
            type="button"
            className="rostrum-card__button"
            onClick={() => void openPage(AwardRulesPage, {})}
          >
            {s.awardRules}
          </button>
        </div>
        <div className="rostrum-card__row rostrum-card__row--fill">
          <span className="rostrum-card__balance">
            {balance.status === 'failed' ? (
              <LoadFailedRetry onRetry={balance.retry} />
            ) : (
              <span style={Global.textStyleWhite36_2} data-testid="balance">
                {Global.numberFormat(points)}
              </span>
            )}
            <CommonImage
              path="lib/assets/images/rostrum/nlb1.png"
              height={36}
              width={36}
              fit="contain"
            />
          </span>
          <button
            type="button"
            className="rostrum-card__button"
            onClick={() => void openPage(ScoreRecordsPage, { coins: points })}
          >
            {s.awardRecords}
          </button>
        </div>
      </div>
      <div className="rostrum-products">
        {products.loadFailed ? (
          <LoadFailedRetry onRetry={products.refresh} />
        ) : products.items.length === 0 ? (
          <CommonNoDataWidget />
        ) : (
          <CommonSmartRefresher
            controller={products.controller}
            onLoading={products.loadMore}
            onRefresh={refresh}
            className="rostrum-products__list"
          >
            <div className="rostrum-products__grid">
              {products.items.map((product, i) => (
                <ProductTile key={i} product={product} onAward={award} />
              ))}
            </div>
          </CommonSmartRefresher>
        )}
      </div>
    </div>
  )
}
