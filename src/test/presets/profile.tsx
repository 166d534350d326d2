import { getAccountDetail } from '@/features/rewards/endpoints'
import { rowFlags } from '@/features/profile/endpoints'
import type { PickedMedia } from '@/core/platform'
import { appKit, ok, type AppKit, type KitOptions } from '../kit'
import { fakePermissions, fakePicker } from './media'

/** The signed-in account the profile pages start with. */
export const ME = {
  account: 'A001',
  cellphone: '13800000000',
  name: '张伟',
  roleCode: 'Athlete',
  roleName: '店员',
  doorNo: 'S2001',
  doorName: '上海南京西路旗舰店',
  email: 'zhangwei@example.cn',
  employeeId: 'E10086',
  resellerName: '上海锐动体育用品有限公司',
  imageUrl: 'https://img.example.cn/old.png',
}

export interface ProfileKit extends AppKit {
  /** What the photo picker hands over next (null: backed out). */
  picks: (PickedMedia | null)[]
  pickerCalls: string[]
  /** The stored sign-in record, decoded. */
  stored(): { data?: { Account?: Record<string, unknown> } } | undefined
}

/**
 * The profile pages' kit: the account above stored, the account detail answering it (with
 * `account` over it) and both rows shown; a photo picker answered from `picks`.
 */
export async function profileKit(
  options: KitOptions & { account?: Record<string, unknown> } = {},
): Promise<ProfileKit> {
  const picks: (PickedMedia | null)[] = []
  const picker = fakePicker(() => picks.shift() ?? null)
  const kit = await appKit({
    ...options,
    account: { ...ME, ...options.account },
    platform: {
      permissions: fakePermissions().service,
      mediaPicker: picker.service,
      ...options.platform,
    },
  })
  kit.answer(getAccountDetail, () => ok({ accountInfo: { ...ME, ...options.account } }))
  kit.answer(rowFlags, () => ok({ emailFlag: true, employeeFlag: true }))
  return {
    ...kit,
    picks,
    pickerCalls: picker.calls,
    stored: () => {
      const text = kit.secure.data.get('loginModel')
      return text === undefined ? undefined : JSON.parse(text)
    },
  }
}
