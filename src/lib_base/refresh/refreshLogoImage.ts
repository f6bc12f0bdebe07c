import refreshLogoDark from '../../../assets/images/dark/refresh_logo.svg';
import refreshLogoLight from '../../../assets/images/light/refresh_logo.svg';

/** The address of the bundled refresh logo of the light or dark theme. */
export function refreshLogoImage(dark: boolean): string {
  return dark ? refreshLogoDark : refreshLogoLight;
}
