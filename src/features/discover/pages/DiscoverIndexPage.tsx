import { useCallback, useEffect, useState } from 'react'
import { S } from '@/i18n'
import { CommonContainer } from '@/components/CommonContainer'
import { CommonNoDataWidget } from '@/components/CommonNoDataWidget'
import { TabItemBar } from '@/components/TabItemBar'
import { TitleBar } from '@/components/TitleBar'
import { usePageCalls } from '@/core/net/pageCalls'
import { readAccount, writtenSession } from '@/core/session'
import { useProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { useScreen } from '@/core/ui/screen'
import { DiscoverPager } from '@/components/DiscoverPager'
import { HomeIndex } from '../components/HomeIndex'
import {
  DiscoverPage,
  discoverPageTitles,
  useDiscoverPages,
  type ForeignPageIndex,
} from '../discoverPages'
import '../discover.css'

/** A page whose feature has not put it into the pager yet. */
function PendingPage() {
  return (
    <div className="discover-pending">
      <CommonNoDataWidget />
    </div>
  )
}

/**
 * The discover tab: the search bar, the row of page titles and the pager, which shows the
 * page `RostrumProvider.selectedIndex` names. The pages follow the signed-in role, read once.
 */
export function DiscoverIndexPage() {
  useScreen()
  const rostrum = useProvider(RostrumProvider)
  const registered = useDiscoverPages()
  // Just after a sign-in the record is at hand: the pager and its first page come with the
  // first render instead of one read of the store later.
  const [known] = useState(writtenSession)
  const [titles, setTitles] = useState<readonly string[]>(() =>
    known ? discoverPageTitles(known.data?.Account?.roleCode) : [],
  )
  const calls = usePageCalls()

  useEffect(() => {
    if (known) return
    void calls.task(readAccount).then((account) => {
      if (!calls.closed) setTitles(discoverPageTitles(account?.roleCode))
    })
  }, [calls, known])

  // Stable across title taps: the pager's pages re-render only when the registered pages change.
  const renderPage = useCallback(
    (index: number) => {
      if (index === DiscoverPage.home) return <HomeIndex />
      const Page = registered[index as ForeignPageIndex]
      return Page ? <Page /> : <PendingPage />
    },
    [registered],
  )

  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={S.current.find} barType={0} />
      <TabItemBar titles={titles} index={rostrum.selectedIndex} />
      <DiscoverPager
        count={titles.length}
        selectedIndex={rostrum.selectedIndex}
        onPageChanged={(index) => rostrum.changeSelectedIndex(index)}
        renderPage={renderPage}
        labels={titles}
      />
    </CommonContainer>
  )
}

export default DiscoverIndexPage
