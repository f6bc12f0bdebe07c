import { asText, isJsonObject, type JsonObject, jsonObjectOf, toIntLoose } from '../../../base/index.ts';

/** What a tap on a banner opens. */
export type BannerLinkType = 'none' | 'internal' | 'external' | 'product' | 'announcement' | 'api';

const wireLinkTypes: Readonly<Record<string, BannerLinkType>> = {
  INTERNAL: 'internal',
  EXTERNAL: 'external',
  PRODUCT: 'product',
  ANNOUNCEMENT: 'announcement',
  API: 'api',
};

/** The wire text of a link type, compared exactly: anything else (also "internal") is `none`. */
export function bannerLinkTypeOf(value: unknown): BannerLinkType {
  return typeof value === 'string' && Object.hasOwn(wireLinkTypes, value) ? wireLinkTypes[value]! : 'none';
}

/** The optional activity block of a banner. */
export interface BannerActivity {
  readonly activityType: string;
  readonly activityLevel: string;
  /** replaces the banner's title when not empty */
  readonly mainTitle: string;
  /** replaces the intro when not empty */
  readonly subTitle: string;
  /** replaces the default button text when not empty */
  readonly buttonText: string;
}

/** One banner of a place (the home carousel, the explore tab's cards). */
export interface Banner {
  /** 0 when absent */
  readonly id: number;
  readonly linkType: BannerLinkType;
  /** a route path, a web address, a product symbol or an API path, by `linkType` */
  readonly linkValue: string;
  readonly title: string;
  readonly intro: string;
  /** the empty text when none */
  readonly imageUrl: string;
  /** the language it is written in; the empty text counts as "en" */
  readonly lang: string;
  readonly activity: BannerActivity | undefined;
}

const text = (json: JsonObject, key: string): string => asText(json[key]);

/**
 * The activity of a banner's `content`: a JSON object, or a text holding one. Anything else (blanks, text
 * that is not JSON, JSON that is no object) and an activity whose fields are all empty give none.
 */
export function readBannerActivity(content: unknown): BannerActivity | undefined {
  let value = content;
  if (typeof value === 'string') {
    if (value.trim() === '') return undefined;
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(value)) return undefined;
  const activity: BannerActivity = {
    activityType: text(value, 'activityType'),
    activityLevel: text(value, 'activityLevel'),
    mainTitle: text(value, 'mainTitle'),
    subTitle: text(value, 'subTitle'),
    buttonText: text(value, 'buttonText'),
  };
  return Object.values(activity).every((field) => field === '') ? undefined : activity;
}

export function readBanner(value: unknown): Banner {
  const json = jsonObjectOf(value, 'Banner');
  return {
    id: toIntLoose(json.id) ?? 0,
    linkType: bannerLinkTypeOf(json.linkType),
    linkValue: text(json, 'linkValue'),
    title: text(json, 'title'),
    intro: text(json, 'intro'),
    imageUrl: text(json, 'imageUrl'),
    lang: text(json, 'lang'),
    activity: readBannerActivity(json.content),
  };
}

const languageOf = (banner: Banner): string => banner.lang || 'en';

/**
 * The banners written in the request language, in the order received; when there are none, the English
 * ones instead (which may be none too).
 */
export function filterBannersByLanguage(banners: readonly Banner[], language: string): Banner[] {
  if (banners.length === 0) return [...banners];
  const inLanguage = banners.filter((b) => languageOf(b) === language);
  return inLanguage.length > 0 ? inLanguage : banners.filter((b) => languageOf(b) === 'en');
}
