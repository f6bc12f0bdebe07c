import { platformSeams } from '../seams.ts';

/** The device's preferred languages and their changes. */
export interface DeviceLocale {
  /** BCP 47 tags, most preferred first; never empty. */
  languageTags(): string[];
  /** Calls `onChange` when the device's languages change; returns the function that stops it. */
  watch(onChange: () => void): () => void;
}

export function deviceLanguageTags(): string[] {
  return platformSeams().deviceLocale.languageTags();
}

export function watchDeviceLanguages(onChange: () => void): () => void {
  return platformSeams().deviceLocale.watch(onChange);
}
