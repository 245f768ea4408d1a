/**
 * What the request wrapper needs of youth mode. The youth-mode service installs itself here when it
 * is registered (`setYouthGate(service)`) and removes itself when released, so the wrapper never
 * imports the service.
 */
export interface YouthGate {
  /** Youth mode is on (the gate is skipped while it is off). */
  readonly enabled: boolean;
  /** Whether a request to `path` (relative to the API base, query included) may go out now. */
  isRequestAllowed(path: string): boolean;
  /** The text a refused request fails with, for the current block. */
  blockText(): string;
}

export type YouthBlockKind = 'none' | 'nightLocked' | 'dailyLimitReached';

export const YOUTH_NIGHT_LOCKED_TEXT = '青少年模式：22:00至次日6:00不可用';
export const YOUTH_DAILY_LIMIT_TEXT = '青少年模式：今日使用已达40分钟';

/** The refusal text of a block: the night text for the night lock, the daily-limit text otherwise. */
export function youthBlockText(reason: YouthBlockKind): string {
  return reason === 'nightLocked' ? YOUTH_NIGHT_LOCKED_TEXT : YOUTH_DAILY_LIMIT_TEXT;
}

let installed: YouthGate | null = null;

export function setYouthGate(gate: YouthGate | null): void {
  installed = gate;
}

export function currentYouthGate(): YouthGate | null {
  return installed;
}
