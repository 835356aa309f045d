export interface OrientationPort {
  /** Portrait: upright and upside down in a browser, upright only on phones (no plugin value allows both); a refusal is ignored. */
  lockPortrait(): Promise<void>;
}
