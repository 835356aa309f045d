/**
 * Moments the test build's measures time from: a list asking for its next rows and revealing them, and a
 * reply's bytes reaching the page. Production builds drop the calls.
 */
export type StepMark = 'ask' | 'reveal' | 'reply';

export function markStep(name: StepMark, detail?: string): void {
  if (import.meta.env.MODE !== 'e2e') return;
  (window as { __stepMark__?: (name: StepMark, detail?: string) => void }).__stepMark__?.(name, detail);
}
