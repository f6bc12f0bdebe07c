import type { FastifyInstance } from 'fastify';
import pkg from '../../package.json' with { type: 'json' };
import { okEnvelope } from '../http/envelope.ts';
import { requestLang, type Texts, texts } from '../http/language.ts';
import { textField } from '../http/params.ts';
import { answerFor, refusedWith } from '../http/refusal.ts';
import type { SimState } from '../state.ts';

export const APP_VERSION_PATH = '/v1/meta/app-version';

/** The newest release of the app for the phone platforms. */
export interface SimAppRelease {
  latestVersion: string;
  /** versions below it must update */
  minVersion: string;
  downloadUrl: string;
  /** 1 optional, 2 mandatory */
  updateType: number;
  title: Texts;
  updateLog: Texts;
}

export interface SimAppVersionState {
  release: SimAppRelease;
}

/** The release of the app's own version: an app of this build is up to date. */
export function currentRelease(): SimAppRelease {
  return {
    latestVersion: pkg.version,
    minVersion: '0.0.1',
    downloadUrl: 'https://download.example.com/app/latest.apk',
    updateType: 1,
    title: texts('发现新版本', 'New Version Available'),
    updateLog: texts('<p>性能优化与问题修复。</p>', '<p>Performance improvements and bug fixes.</p>'),
  };
}

/** The release state of a platform run (tests put another release in place). */
export function createAppVersionState(): SimAppVersionState {
  return { release: currentRelease() };
}

const PLATFORMS = new Set(['ANDROID', 'IOS']);

const VersionRefusals = {
  platform: { code: 1501, msg: texts('不支持的平台', 'Unsupported platform') },
  version: { code: 1502, msg: texts('版本号格式不正确', 'Invalid version number') },
} as const;

/** "major.minor.patch" as one comparable number; none for any other text. */
export function versionNumber(text: string): number | undefined {
  const parts = text.trim().split('.');
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return undefined;
  const [major, minor, patch] = parts.map(Number) as [number, number, number];
  return major * 1_000_000 + minor * 1000 + patch;
}

/**
 * GET "/v1/meta/app-version?platform=…&version=…": whether a release newer than the asking app exists, with
 * its version, the lowest version still allowed, the download address, the update type and the title and
 * update log in the request language. Unknown platforms and malformed versions are refused.
 */
export function appVersionModule(app: FastifyInstance, state: SimState): void {
  app.get(APP_VERSION_PATH, async (req) =>
    answerFor(req, () => {
      if (!PLATFORMS.has(textField(req.query, 'platform'))) refusedWith(VersionRefusals.platform);
      const asking = versionNumber(textField(req.query, 'version'));
      if (asking === undefined) refusedWith(VersionRefusals.version);
      const release = state.appVersion.release;
      const lang = requestLang(req);
      const hasUpdate = asking < (versionNumber(release.latestVersion) ?? 0);
      return okEnvelope({
        latestVersion: release.latestVersion,
        downloadUrl: release.downloadUrl,
        minVersion: release.minVersion,
        hasUpdate,
        updateType: hasUpdate ? release.updateType : 0,
        title: hasUpdate ? release.title[lang] : '',
        updateLog: hasUpdate ? release.updateLog[lang] : '',
      });
    }),
  );
}
