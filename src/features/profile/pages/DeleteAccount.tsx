/*
 * Removes a staff account in two screens. The first sends the typed phone number to a look-up and
 * opens the second with the account from the reply. The second shows that account's name, role and
 * store and sends the deletion on a tap. The account travels as a page argument, so the second
 * screen makes no look-up of its own. Both send through named actions of their page calls and stop
 * quietly when no usable reply comes.
 */
import { useState } from 'react'
import { CommonButton } from '@/components/CommonButton'
import { CommonContainer } from '@/components/CommonContainer'
import { TitleBar } from '@/components/TitleBar'
import { log } from '@/core/log'
import { openPage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import type { Account } from '@/core/session/models'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { ScreenUtil, useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { delAccount, staffDetail } from '../endpoints'
import { DeleteAccountPage } from '../pages'
import { AccountFormFrame, TAG } from '../components/accountForm'

/** Finds a staff account by its phone number. */
export function DeleteAccountSelect() {
  const calls = usePageCalls()
  const s = S.current
  const [cellphone, setCellphone] = useState('')
  const query = async () => {
    if (!cellphone) return Loading.showToast(s.phoneNumberToast)
    const params = { cellphone }
    log.debug(TAG, '查询手机号.....', '请求参数：', params)
    const model = await calls.action('query', (act) =>
      act.run(staffDetail, { params }, { overlay: true }),
    )
    if (!model) return
    log.debug(TAG, '查询手机号-返回结果：', model)
    const accountInfo = model.data?.accountInfo
    // A reply can arrive without an account in it. That is only logged, and the typed number stays
    // in the field for another try.
    if (!accountInfo) {
      log.warn(TAG, 'look-up answered without an account')
      return
    }
    void openPage(DeleteAccountPage, { accountInfo })
  }
  return (
    <AccountFormFrame
      title={s.deleteAccount}
      fields={[
        {
          label: s.inputDeleteAccount,
          value: cellphone,
          onChange: setCellphone,
          inputMode: 'numeric',
          name: 'cellphone',
        },
      ]}
      confirmText={s.query}
      onConfirm={() => void query()}
    />
  )
}

/** Who the found account is, and its deletion (no confirmation, the page stays). */
export function DeleteAccount({ accountInfo }: { accountInfo: Account }) {
  useScreen()
  const calls = usePageCalls()
  const s = S.current
  // A missing phone number becomes "", which both disables the button and makes remove return
  // before it sends.
  const cellphone = accountInfo.cellphone ?? ''
  const remove = async () => {
    // Without a phone number the path would name no account at all.
    if (!cellphone) return
    log.debug(TAG, '删除账号.....', '请求参数：', {})
    const reply = await calls.action('delete', (act) =>
      act.reply(delAccount, { segments: [cellphone], params: {} }, { overlay: true }),
    )
    // An absent reply and a reply of another kind both end here; only the "ok" kind goes on to the
    // model read below.
    if (reply?.kind !== 'ok') return
    log.debug(TAG, '删除账号-返回结果：', reply.model)
    if (reply.model.message) Loading.showToast(reply.model.message)
  }
  // The label doubles as the React key of its row, so the three labels must differ. An undefined
  // value is drawn as an empty text, keeping the row.
  const rows: [string, string | undefined][] = [
    [s.name, accountInfo.name],
    [s.role, accountInfo.roleName],
    [s.store, accountInfo.doorName],
  ]
  return (
    <CommonContainer safeArea showBackground>
      <TitleBar title={s.deleteAccount} />
      <div className="form-scroll profile-staff">
        {rows.map(([label, value]) => (
          <div key={label} className="profile-staff__row" style={Global.textStyle16}>
            <span>{label}: </span>
            <span className="profile-staff__value">{value ?? ''}</span>
          </div>
        ))}
        <div className="form-actions profile-staff__actions">
          <CommonButton
            width={ScreenUtil.screenWidth / 2}
            height={45}
            text={s.deleteAccount}
            style={Global.textStyleBlack16}
            disabled={!cellphone}
            onTap={() => void remove()}
          />
        </div>
      </div>
    </CommonContainer>
  )
}
