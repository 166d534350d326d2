/*
 * Lays out two download blocks, one for iOS and one for 安卓, that differ only in their small icon
 * and caption.
 */
import { CommonContainer } from '@/components/CommonContainer'
import { CommonImage } from '@/components/CommonImage'
import { TitleBar } from '@/components/TitleBar'
import { S } from '@/i18n'
import '../personal.css'

/**
 * The picture's path is fixed here, so `icon` changes only the small image beside the caption.
 */
function Code({ icon, caption }: { icon: string; caption: string }) {
  // The fragment makes spacer, picture and caption direct children of the `qr-page` box, which
  // lays them out itself.
  return (
    <>
      <span style={{ height: 60 }} />
      <CommonImage path="lib/assets/images/二维码.png" width={120} height={120} />
      <span className="qr-page__caption">
        <CommonImage path={icon} width={20} height={20} />
        {caption}
      </span>
    </>
  )
}

/** The download codes; both show the one picture. */
export function QRCodePage() {
  const s = S.current
  return (
    <CommonContainer safeArea showBackground className="personal-page">
      <TitleBar title={s.downloadOfQRCode} barType={2} />
      <div className="qr-page">
        <Code icon="lib/assets/images/ios.png" caption={`iOS${s.download}`} />
        <Code icon="lib/assets/images/andriod.png" caption={`安卓${s.download}`} />
      </div>
    </CommonContainer>
  )
}

export default QRCodePage
