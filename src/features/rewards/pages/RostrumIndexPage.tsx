import { useEffect, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { usePageCalls } from '@/core/net/pageCalls'
import { readProvider, useProvider } from '@/core/state/ChangeNotifier'
import { RostrumProvider } from '@/core/state/providers'
import { useScreen } from '@/core/ui/screen'
import { messagePrompt } from '@/features/home/endpoints'
import { S } from '@/i18n'
import { ActivityPage } from '../components/ActivityPage'
import { RostrumPage } from '../components/RostrumPage'
import { TitledPager } from '../components/TitledPager'
import '../rewards.css'

// One function for every render: the pager's pages re-render on their own state only.
const renderPage = (i: number) => (i === 0 ? <RostrumPage /> : <ActivityPage />)

/** Home tab 3: the coin shop and the medals under two tab titles. */
export function RostrumIndexPage() {
  useScreen()
  // Rebuilt whenever the discover pager's shared state changes.
  useProvider(RostrumProvider)
  const s = S.current
  const calls = usePageCalls()
  // Kept as the tab fetched it; nothing on this tab shows it.
  const [, setMessageFlag] = useState(false)

  useEffect(() => {
    void calls.run(messagePrompt).then((model) => {
      if (model) setMessageFlag(model.data?.flag ?? false)
    })
  }, [calls])

  return (
    <CommonContainer safeArea showBackground className="rewards-page rostrum-index">
      <TitleBar title={s.rostrumPage} barType={1} />
      <TitledPager
        evenly
        titles={[s.rostrumPage, s.activityPage]}
        onPageChanged={() =>
          log.debug('rostrum', `xxx:${readProvider(RostrumProvider).selectedIndex}`)
        }
        renderPage={renderPage}
      />
    </CommonContainer>
  )
}

export default RostrumIndexPage
