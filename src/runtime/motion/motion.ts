/** Browser tests switch animations off with html.no-animations; timed steps then finish at once. */
export function animationsOff(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('no-animations');
}

/** A transition length, 0 while animations are off. */
export function motionMs(ms: number): number {
  return animationsOff() ? 0 : ms;
}
