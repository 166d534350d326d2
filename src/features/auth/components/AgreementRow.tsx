/*
 * Draws a consent checkbox followed by two buttons for the legal texts. It keeps no state: the
 * tick follows `agreed`, and a change is only reported through onChange, so the box stays as it
 * was until the parent passes the new value.
 */
import { Global } from '@/core/ui/Global'
import { S } from '@/i18n'
import '../auth.css'

export interface AgreementRowProps {
  agreed: boolean
  onChange: (agreed: boolean) => void
  onUserRegulations: () => void
  onPrivacyStatement: () => void
}

/** The consent box with links to the two legal texts. */
export function AgreementRow({
  agreed,
  onChange,
  onUserRegulations,
  onPrivacyStatement,
}: AgreementRowProps) {
  const s = S.current
  // The two buttons stand outside the label, so opening a legal text does not also toggle the
  // consent.
  return (
    <div className="auth-agreement">
      <label className="auth-agreement__box">
        <input
          type="checkbox"
          className="auth-checkbox"
          checked={agreed}
          onChange={(e) => onChange(e.target.checked)}
        />
        <span style={Global.textStyle12}>{s.readAgree}</span>
      </label>
      <button
        type="button"
        className="auth-link"
        style={Global.textStyleGreen12}
        onClick={onUserRegulations}
      >
        {` ${s.userRegulations} `}
      </button>
      <span style={Global.textStyle12}>{s.and}</span>
      <button
        type="button"
        className="auth-link"
        style={Global.textStyleGreen12}
        onClick={onPrivacyStatement}
      >
        {` ${s.privacyStatement} `}
      </button>
    </div>
  )
}
