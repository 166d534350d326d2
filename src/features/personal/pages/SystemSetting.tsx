import { useCallback, useEffect, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { showCupertinoAlert } from '@/components/CupertinoAlert'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { platform } from '@/core/platform'
import { endSession, readAccount } from '@/core/session'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { cacheSize, clearCache, renderSize } from '../cache'
import { ItemText, SystemItem } from '@/components/SystemItem'
import { cancelAccount, closeApp } from '../endpoints'
import { AboutPageDesc } from '../pages'
import '../personal.css'

const TAG = 'systemSetting'

/** The settings: the cache, the about page, signing out and closing the own account. */
export function SystemSetting() {
  const s = S.current
  const calls = usePageCalls()
  const [cache, setCache] = useState('0')
  const [cellphone, setCellphone] = useState('')

  const getCache = useCallback(async () => {
    const size = await cacheSize(platform().tempDir)
    if (!calls.closed) setCache(renderSize(size))
  }, [calls])

  useEffect(() => {
    // A file-system error keeps the size shown.
    getCache().catch((e: unknown) => log.warn(TAG, 'could not measure the cache', e))
    void readAccount().then((account) => {
      if (!calls.closed) setCellphone(account?.cellphone ?? '')
    })
  }, [calls, getCache])

  // A second tap while the cache is being cleared is ignored.
  const clear = () =>
    calls.action('clearCache', async () => {
      try {
        await clearCache(platform().tempDir)
        await getCache()
      } catch (e) {
        log.warn(TAG, 'could not clear the cache', e)
        return
      }
      Loading.showToast('清除缓存成功!')
    })

  const logOut = async () => {
    const model = await calls.run(closeApp, { params: {} }, { overlay: s.loading })
    // The end of the session leaves the sign-in page alone on the stack.
    if (model) await endSession('signOut')
  }

  // One closing at a time, from the tap through the confirm to the answer: a second tap asks
  // nothing and sends nothing.
  const destroyAccount = () =>
    calls.action('closeAccount', async (act) => {
      const answer = await showCupertinoAlert({
        title: s.sureDestroyAccount,
        actions: [
          { text: s.cancel, value: 'cancel' },
          { text: s.determine, value: 'ok' },
        ],
      })
      if (answer !== 'ok') return
      // Without a stored cellphone there is no account to name.
      if (cellphone === '') {
        log.warn(TAG, 'no cellphone stored; nothing to close')
        return
      }
      log.debug(TAG, '注销地址...', '请求参数：', {})
      const model = await act.run(
        cancelAccount,
        { segments: [cellphone], params: {} },
        { overlay: s.loading },
      )
      if (!model) return
      log.debug(TAG, '注销地址-返回结果：', { code: model.code, message: model.message })
      Loading.showToast(model.message || s.destroyAccountSuccess)
      await endSession('accountClosed')
    })

  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar title={s.systemSettings} barType={2} />
      <div className="personal-center__scroll">
        <div className="personal-page__bar-gap" />
        <SystemItem title={s.messageNotification} onTap={() => {}} />
        <SystemItem title={s.cleanCache} showArrow={false} onTap={() => void clear()}>
          <ItemText text={cache} />
        </SystemItem>
        <SystemItem title={s.aboutVexa} onTap={() => void openPage(AboutPageDesc, {})} gap={9} />
        <SystemItem title={s.logOut} showArrow={false} onTap={() => void logOut()} gap={9} />
        <SystemItem title={s.cancelAccount} showArrow={false} onTap={() => void destroyAccount()} />
      </div>
    </CommonContainer>
  )
}

export default SystemSetting
