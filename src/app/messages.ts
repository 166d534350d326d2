import type { AppLocale } from '@/core/app/locale'
import { AppLocalizationDelegate } from '@/i18n'

/** Loads the app's texts for the frame's locale. */
export async function loadAppMessages(locale: AppLocale): Promise<void> {
  await AppLocalizationDelegate.load(locale)
}
