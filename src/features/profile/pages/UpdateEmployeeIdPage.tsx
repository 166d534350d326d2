import { useState } from 'react'
import { log } from '@/core/log'
import { useClosePage } from '@/core/navigation/pages'
import { usePageCalls } from '@/core/net/pageCalls'
import { Loading } from '@/core/ui/loading'
import { S } from '@/i18n'
import { completeEmployeeId } from '../endpoints'
import { UpdateEmployeeIdRoute, type UpdateEmployeeIdProps } from '../pages'
import { AccountFormFrame, storedAccountId, TAG } from '../components/accountForm'

/** "工号（必填）" or "工号（选填）": the marks change the labels only. */
export const markedLabel = (label: string, required: boolean | undefined): string =>
  `${label}（${required === true ? S.current.required : S.current.optional}）`

/** Completes the employee id and the e-mail, as the home shell's account check asks. */
export function UpdateEmployeeIdPage(props: UpdateEmployeeIdProps) {
  const calls = usePageCalls()
  const close = useClosePage(UpdateEmployeeIdRoute)
  const s = S.current
  const [employeeId, setEmployeeId] = useState(props.employeeId ?? '')
  const [email, setEmail] = useState(props.email ?? '')
  // One completion at a time: a second tap while it runs sends nothing.
  const submit = () =>
    calls.action('submit', async (act) => {
      const account = await storedAccountId()
      if (account === undefined) return
      const params = { account, employeeId, email }
      log.debug(TAG, '修改用户工号.....', '请求参数：', params)
      const model = await act.run(completeEmployeeId, { params }, { overlay: true })
      if (!model) return
      log.debug(TAG, '修改用户工号-返回结果：', model)
      // Closed first, so the message shows over the home shell.
      close()
      if (model.message) Loading.showToast(model.message)
    })
  return (
    <AccountFormFrame
      title={s.changeUserInformation}
      fields={[
        {
          label: markedLabel(s.employeeId, props.employeeRequired),
          value: employeeId,
          onChange: setEmployeeId,
          name: 'employeeId',
        },
        {
          label: markedLabel(s.vexa + s.email, props.emailRequired),
          value: email,
          onChange: setEmail,
          name: 'email',
        },
      ]}
      confirmText={s.confirm}
      onConfirm={() => void submit()}
    />
  )
}
