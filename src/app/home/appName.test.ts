/*
 * Holds the product name to one spelling in the places that each write it out. The Capacitor
 * config is imported, while the Android strings, the About page and the HTML title are read as
 * source text and searched, then compared with the splash's constant.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config.ts';
import { PRODUCT_NAME } from './SplashPage.tsx';

const read = (file: string) => readFileSync(new URL(`../../../${file}`, import.meta.url), 'utf8');

describe('the app’s name', () => {
  it('is the one the splash shows, on the launcher, the Android activity, the About page and the page title', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    // A name that is not found gives undefined, which fails the comparison instead of being
    // skipped.
    const string = (name: string) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
    expect({
      launcher: config.appName,
      androidApp: string('app_name'),
      androidActivity: string('title_activity_main'),
      about: /className=\{styles\.name\}>([^<]*)</.exec(
        read('src/features/account/about/AboutUsPage.tsx'),
      )?.[1],
      title: /<title>([^<]*)<\/title>/.exec(read('index.html'))?.[1],
    }).toEqual({
      launcher: PRODUCT_NAME,
      androidApp: PRODUCT_NAME,
      androidActivity: PRODUCT_NAME,
      about: PRODUCT_NAME,
      title: PRODUCT_NAME,
    });
  });
});
