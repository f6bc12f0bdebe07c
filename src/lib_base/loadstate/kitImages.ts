import noDataDark from '../../../assets/images/dark/nodata_icon.svg?no-inline';
import imageLoadingState from '../../../assets/images/image_loading_state.svg';
import noDataLight from '../../../assets/images/light/nodata_icon.svg?no-inline';

/**
 * The address of the bundled "no data" picture of the light or dark theme. It stays a file of its own (not a
 * data address in the code), since only an empty or failed list shows it.
 */
export function noDataIconImage(dark: boolean): string {
  return dark ? noDataDark : noDataLight;
}

/** The address of the bundled picture shown while a network picture loads or after it failed. */
export const imageLoadingStateImage: string = imageLoadingState;
