import { platformSeams } from '../seams.ts';

export interface StatusBarStyle {
  /** CSS colour of the bar */
  readonly color: string;
  /** dark icons over a light bar (light theme), light icons over a dark bar (dark theme) */
  readonly darkIcons: boolean;
}

/** The system status bar: a packaged build sets its colour and icons (`@capacitor/status-bar`). */
export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

export function setStatusBarStyle(style: StatusBarStyle): void {
  platformSeams().statusBar.setStyle(style);
}
