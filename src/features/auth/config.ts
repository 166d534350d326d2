/** The support hotline on the registration page; a build setting. */
export const SUPPORT_HOTLINE: string = import.meta.env.VITE_SUPPORT_HOTLINE || '400-820-1234'

/** The hotline as a tel: address (digits and a leading + only). */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`
}
