import { fieldOf, isJsonObject, JsonReadError, readInt, strictText } from '../../../../base/index.ts';

/** The platform's answer on the newest version of the app. */
export interface AppVersionInfo {
  readonly latestVersion: string;
  readonly downloadUrl: string;
  /** "major.minor.patch"; versions below it must update */
  readonly minVersion: string;
  readonly hasUpdate: boolean;
  /** 2 is a mandatory update */
  readonly updateType: number;
  readonly title: string;
  /** may hold HTML */
  readonly updateLog: string;
}

export const MANDATORY_UPDATE = 2;

/** The platform the app reports itself as. */
export const APP_PLATFORM = 'ANDROID';

/** Reads the answer's data: anything but an object is all defaults; a field of the wrong type fails. */
export function readAppVersionInfo(data: unknown): AppVersionInfo {
  const json = isJsonObject(data) ? data : {};
  const hasUpdate = fieldOf(json, 'hasUpdate');
  if (hasUpdate !== undefined && hasUpdate !== null && typeof hasUpdate !== 'boolean') {
    throw new JsonReadError('hasUpdate', 'a boolean', hasUpdate);
  }
  return {
    latestVersion: strictText(json, 'latestVersion'),
    downloadUrl: strictText(json, 'downloadUrl'),
    minVersion: strictText(json, 'minVersion'),
    hasUpdate: hasUpdate === true,
    updateType: readInt(json, 'updateType'),
    title: strictText(json, 'title'),
    updateLog: strictText(json, 'updateLog'),
  };
}

/** "major.minor.patch" as major × 1000000 + minor × 1000 + patch; none for any other text. */
export function parseVersionNumber(version: string): number | undefined {
  const text = version.trim();
  if (text === '') return undefined;
  const parts = text.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return undefined;
  const [major, minor, patch] = parts.map(Number) as [number, number, number];
  return major * 1_000_000 + minor * 1000 + patch;
}

/** Mandatory when the platform says so, or when the app's version is below the lowest one allowed. */
export function isForceUpdate(info: AppVersionInfo, appVersion: string): boolean {
  if (info.updateType === MANDATORY_UPDATE) return true;
  const min = parseVersionNumber(info.minVersion);
  const own = parseVersionNumber(appVersion);
  return min !== undefined && own !== undefined && own < min;
}

/** The download address when it is an absolute http(s) address; none for anything else. */
export function updateDownloadUrl(info: AppVersionInfo): string | undefined {
  const text = info.downloadUrl.trim();
  if (text === '') return undefined;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}
