/** The hotline as a tel: address (digits and a leading + only). */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`
}
