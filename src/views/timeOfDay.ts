export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * An hhmm integer (930 is 09:30) as a time of day. Values outside the stored range still give a
 * real time: minutes past 59 carry into the hour and hours wrap at 24, so 2400 is midnight.
 */
export function parseTimeOfDay(value: number): TimeOfDay {
  const whole = Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  const minutes = Math.floor(whole / 100) * 60 + (whole % 100);
  return { hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 };
}

/** "09:30". */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;
}
