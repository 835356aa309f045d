export interface OrientationPort {
  /** Upright and upside down; a refusal is ignored. */
  lockPortrait(): Promise<void>;
}
