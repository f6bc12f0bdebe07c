/** The four kinds of toast: a name, a colour (0xAARRGGBB) and an icon. */
export interface ToastKind {
  readonly name: 'error' | 'info' | 'success' | 'warning';
  readonly color: number;
  readonly icon: 'error' | 'info' | 'check' | 'warning';
}

export const ToastKind = {
  error: { name: 'error', color: 0xffff3a30, icon: 'error' },
  info: { name: 'info', color: 0xff47afff, icon: 'info' },
  success: { name: 'success', color: 0xff32bc32, icon: 'check' },
  warning: { name: 'warning', color: 0xffffb600, icon: 'warning' },
} as const satisfies Record<string, ToastKind>;
