import { useScreen, w } from '@/core/ui/screen'
import { CommonImage } from './CommonImage'

export interface CommonAvatarWeightProps {
  /** Path of the avatar picture. */
  avatar: string
  /** Path of the pendant drawn over the avatar; "" for none. */
  frame: string
  /** Outer size in design units. */
  size: number
}

const FILL = { width: '100%', height: '100%' }

/** A round avatar with an optional pendant frame over it. */
export function CommonAvatarWeight({ avatar, frame, size }: CommonAvatarWeightProps) {
  useScreen()
  const inner = frame !== '' ? size - 5 : size
  return (
    <span
      className="common-avatar"
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(size),
        height: w(size),
        flex: 'none',
      }}
    >
      <span
        className="common-avatar__face"
        style={{
          display: 'block',
          width: w(inner),
          height: w(inner),
          borderRadius: w(inner / 2),
          overflow: 'hidden',
        }}
      >
        <CommonImage path={avatar} fit="cover" showProgress showPlaceholder style={FILL} />
      </span>
      {frame !== '' && (
        <span
          className="common-avatar__frame"
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <CommonImage path={frame} fit="cover" showProgress showPlaceholder={false} style={FILL} />
        </span>
      )}
    </span>
  )
}
