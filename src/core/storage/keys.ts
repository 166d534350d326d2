/** Keys of the secure store. */
export const SecureKeys = {
  loginModel: 'loginModel',
  cellphone: 'cellphone',
  password: 'password',
  knowledgeUserInfoModel: 'knowledgeUserInfoModel',
} as const

/** Keys of the preferences store. */
export const PrefKeys = {
  languageCode: 'languageCode',
  countryCode: 'countryCode',
  /** Integer: 0 simplified Chinese, 1 traditional Chinese. */
  selectLanguage: 'selectLanguage',
  version: 'version',
  common: 'common',
  currentModel: 'currentModel',
} as const
