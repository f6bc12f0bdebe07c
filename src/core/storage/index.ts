export { CacheService } from './cacheService.ts';
export { DEVICE_ID_KEY, getOrCreateDeviceId } from './deviceId.ts';
export { LanguageCacheStems, languageCacheKey, readLanguageCache } from './languageCache.ts';
export { type LoginSession, loginSessionFromJson } from './loginSession.ts';
export { decodePreferenceValue, encodePreferenceValue } from './preferenceEncoding.ts';
export {
  openPreferenceStore,
  readPreferenceBool,
  readPreferenceInt,
  readPreferenceString,
  readPreferenceStringList,
  writePreferenceBool,
  writePreferenceInt,
  writePreferenceString,
  writePreferenceStringList,
} from './preferenceStore.ts';
export { SessionKeys, SessionManager, saveSession } from './sessionManager.ts';
export { cacheServiceProvider, storageServiceProvider } from './storageProviders.ts';
export { StorageServiceImpl } from './storageService.ts';
