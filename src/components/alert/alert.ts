export type AlertType = 'default' | 'primary' | 'warn' | 'success' | 'error'

export interface AlertColors {
  background?: string
  text?: string
}

export const ALERT_COLORS: Record<AlertType, Required<AlertColors>> = {
  default: { background: '#fff', text: '#222' },
  primary: { background: '#4f177f', text: '#fff' },
  warn: { background: '#e6a23c', text: '#fff' },
  success: { background: '#67c23a', text: '#fff' },
  error: { background: '#f56c6c', text: '#fff' },
}

function isAlertType(type: string): type is AlertType {
  return Object.prototype.hasOwnProperty.call(ALERT_COLORS, type)
}

/** The box's colours: those of its type (none for an unknown type), with `color` replacing the background. */
export function alertColors(type: string, color?: string): AlertColors {
  const colors: AlertColors = isAlertType(type) ? { ...ALERT_COLORS[type] } : {}
  if (color) colors.background = color
  return colors
}

/** The glyph drawn at the left of the box. */
export interface AlertIcon {
  customPrefix?: string
  type?: string
  color?: string
  size?: number | string
}
