import { useEffect, useState } from 'react'
import { CommonContainer } from '@/components/CommonContainer'
import { LoadView } from '@/components/LoadView'
import { showCupertinoAlert } from '@/components/CupertinoAlert'
import { TitleBar } from '@/components/TitleBar'
import { useNavigator } from '@/core/navigation/context'
import { openPage, useClosePage, usePageResult } from '@/core/navigation/pages'
import { useLoad } from '@/core/net/load'
import { lostOnTheRoad, useBusy, usePageCalls } from '@/core/net/pageCalls'
import { Global } from '@/core/ui/Global'
import { Loading } from '@/core/ui/loading'
import { useScreen } from '@/core/ui/screen'
import { S } from '@/i18n'
import { accountNo } from '../account'
import { delAddress, exchangePointsProducts, myAddress } from '../endpoints'
import { present } from '../lists'
import type { AddressItem } from '../models/Rostrum'
import { AddAddressPage, SelectAddressPage } from './index'
import '../rewards.css'

export interface SelectAddressProps {
  /** The product to exchange. */
  productNo: string
}

const EXCHANGE = 'exchange'
const after = (ms: number) => new Promise((r) => setTimeout(r, ms))

function AddressCard({
  address,
  ticked,
  onChoose,
  onDelete,
}: {
  address: AddressItem
  ticked: boolean
  onChoose: () => void
  onDelete: () => void
}) {
  const s = S.current
  const line = [
    address.province ?? '',
    s.province,
    address.city ?? '',
    s.city,
    address.region ?? '',
    s.county,
    address.addressDetail ?? '',
  ].join('')
  return (
    <div className="address-card" data-testid="address" onClick={onChoose}>
      <input
        type="checkbox"
        className="address-card__tick"
        checked={ticked}
        aria-label={address.name ?? ''}
        onChange={onChoose}
        onClick={(e) => e.stopPropagation()}
      />
      <div className="address-card__text">
        <span style={Global.textStyle14}>{`${address.name ?? ''} ${address.cellphone ?? ''}`}</span>
        <span style={Global.textStyle12}>{line}</span>
      </div>
      <button
        type="button"
        className="address-card__delete"
        style={Global.textStyle12}
        aria-haspopup="dialog"
        onClick={(e) => {
          e.stopPropagation()
          onDelete()
        }}
      >
        {s.delete}
      </button>
    </div>
  )
}

/**
 * The user's delivery addresses for one product: choose one (or add or delete one) and
 * exchange the product for coins. Closes with "exchanged" once the exchange succeeded, and
 * with "unknown" when its reply was lost.
 */
export function SelectAddress({ productNo }: SelectAddressProps) {
  useScreen()
  const s = S.current
  const nav = useNavigator()
  const calls = usePageCalls()
  const close = useClosePage(SelectAddressPage)
  const keepResult = usePageResult(SelectAddressPage)
  // 0: none chosen.
  const [chosen, setChosen] = useState(0)
  useBusy(calls, EXCHANGE)

  const addresses = useLoad<AddressItem[]>(
    async (step) => {
      const account = await accountNo()
      if (!account) return []
      const model = await step.run(myAddress, { segments: [account], params: {} })
      return present(model.data?.addressList)
    },
    // The list under its add button: no empty-state text of its own.
    { calls, overlay: true, isEmpty: () => false },
  )
  // A choice the new list lacks is no choice; after a failed load there is none.
  const list = addresses.status === 'failed' ? undefined : addresses.value
  useEffect(() => {
    setChosen((id) => (list?.some((a) => a.id === id) ? id : 0))
  }, [list])

  const remove = async (id: number | undefined) => {
    const answer = await showCupertinoAlert({
      title: s.deleteAddress,
      actions: [
        { text: s.cancel, value: 'cancel' },
        { text: s.determine, value: 'ok' },
      ],
      nav,
    })
    if (answer !== 'ok' || id === undefined || !Number.isSafeInteger(id)) return
    // A delete lost on the road may have been done: the list is read again before it is offered.
    await calls.action(
      `delete:${id}`,
      async (act) => {
        const model = await act.run(delAddress, { segments: [id], params: {} }, { overlay: true })
        if (!model) return
        Loading.showToast(s.deleteResult)
        void addresses.reload()
      },
      { reread: addresses.reload },
    )
  }

  const add = () =>
    void openPage(AddAddressPage, {}).then((result) => {
      if (result === 'saved') addresses.retry()
    })

  const exchange = () => {
    if (chosen === 0) {
      Loading.showToast(s.chooseAddress)
      return
    }
    void calls.action(EXCHANGE, async (act) => {
      const body = { accountNo: (await accountNo()) ?? '', productNo, addressId: chosen }
      const reply = await act.reply(exchangePointsProducts, { params: body }, { overlay: true })
      // Lost on the road, it may have been done: the shop reads its balance again first.
      if (lostOnTheRoad(reply)) close('unknown')
      if (reply?.kind !== 'ok') return
      // The shop reloads its balance on this result, also when back is pressed in the pause.
      keepResult('exchanged')
      Loading.showToast(s.receiveResult)
      await after(500)
      close('exchanged')
    })
  }

  return (
    <CommonContainer safeArea showBackground className="rewards-page select-address">
      <TitleBar title={s.selectAddress} />
      <div className="select-address__list">
        <div style={Global.textStyle14}>{s.attentionAddress}</div>
        <button
          type="button"
          className="select-address__add"
          style={Global.textStyleGreen18}
          onClick={add}
        >
          {`+ ${s.addHarvestAddress}`}
        </button>
        <LoadView load={addresses} loading={null}>
          {(rows) => (
            <div className="select-address__cards">
              {rows.map((address, i) => (
                <AddressCard
                  key={address.id ?? `at-${i}`}
                  address={address}
                  ticked={address.id !== undefined && address.id === chosen}
                  onChoose={() => setChosen(address.id ?? 0)}
                  onDelete={() => void remove(address.id)}
                />
              ))}
            </div>
          )}
        </LoadView>
      </div>
      <button
        type="button"
        className="rewards-wide-button"
        style={Global.textStyleBlack16}
        onClick={exchange}
      >
        {s.determine}
      </button>
      <div className="rewards-foot-gap" />
    </CommonContainer>
  )
}

export default SelectAddress
