// What the lecturer's pages make of server texts.

const IMAGE_DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/

/**
 * The sign-in code's picture from the reply's "message": only a data URL of an image in
 * valid Base64 is drawn; anything else (no ",", broken Base64, another media type) is none.
 */
export function qrCodeImage(message: string | undefined): string | undefined {
  const m = IMAGE_DATA_URL.exec(message ?? '')
  const base64 = m?.[2]
  if (!m || !base64 || base64.length % 4 !== 0) return undefined
  try {
    atob(base64)
  } catch {
    return undefined
  }
  return message
}

const SIGN_IN_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "2021-03-05 09:00:00" → "3/5"; an empty or differently written text gives "". */
export function dataFmt(text: string | undefined): string {
  const m = SIGN_IN_DATE.exec(text ?? '')
  if (!m) return ''
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > 31) return ''
  return `${month}/${day}`
}
