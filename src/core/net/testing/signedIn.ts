import { S } from '../../../i18n'
import { QzrEnv, QzrNetConfig } from '../../config/QzrNetConfig'
import { memoryPreferences, memorySecureStorage, overridePlatform } from '../../platform'
import { resetSessionForTests } from '../../session/session'
import { Preferences } from '../../storage/Preferences'

/**
 * A signed-in session on the memory platform, with the dev services and Chinese texts, for the
 * net layer's own tests. Resolves to what puts the platform back.
 */
export async function signedInForTests(): Promise<() => void> {
  S.loadSync({ languageCode: 'zh', countryCode: 'CN' })
  QzrNetConfig.env = QzrEnv.DEV
  resetSessionForTests()
  const store = memorySecureStorage()
  store.data.set('loginModel', '{"data":{"token":"t"}}')
  const restore = overridePlatform({ secureStorage: store, preferences: memoryPreferences() })
  Preferences.closeForTests()
  await Preferences.open()
  return restore
}
