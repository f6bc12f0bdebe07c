import refreshLogoDark from '../../../assets/images/dark/refresh_logo.svg?no-inline';
import refreshLogoLight from '../../../assets/images/light/refresh_logo.svg?no-inline';

/**
 * The address of the bundled refresh logo of the light or dark theme: a file of its own, fetched as a picture
 * of the page rather than carried in the code as a data address.
 */
export function refreshLogoImage(dark: boolean): string {
  return dark ? refreshLogoDark : refreshLogoLight;
}
