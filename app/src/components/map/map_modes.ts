/** The two modes of the driver map: follow-me recentres the view on each own position; driver mode is a look. */
export interface Modes {
  readonly followMe: boolean;
  readonly driverMode: boolean;
}

export const INITIAL_MODES: Modes = { followMe: true, driverMode: false };

/** The crosshair button: follow-me switches, and driver mode takes its new value. */
export function pressCrosshair(m: Modes): Modes {
  return { followMe: !m.followMe, driverMode: !m.followMe };
}

/** The car button: follow-me takes driver mode's old value, and driver mode switches. */
export function pressCar(m: Modes): Modes {
  return { followMe: m.driverMode, driverMode: !m.driverMode };
}
