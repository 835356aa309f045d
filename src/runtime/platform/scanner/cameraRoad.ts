import { CAMERA_BEHIND_CLASS, CAMERA_ROAD_CLASS } from './types';

/**
 * Marks the page for a camera drawn behind the web view: the class on `<html>`, and the road class on
 * each layer from `host` up to `<body>`. Returns the undo. A layer whose class attribute is written
 * again meanwhile (React sets className whole) gets its mark back.
 */
export function markCameraRoad(host: HTMLElement): () => void {
  const html = document.documentElement;
  const road: Element[] = [];
  for (let e: Element | null = host; e && e !== html; e = e.parentElement) road.push(e);
  // only a missing mark is added, or the observer would answer its own write for ever
  const mark = () => road.forEach((e) => e.classList.contains(CAMERA_ROAD_CLASS) || e.classList.add(CAMERA_ROAD_CLASS));
  html.classList.add(CAMERA_BEHIND_CLASS);
  mark();
  const watch = typeof MutationObserver === 'undefined' ? null : new MutationObserver(mark);
  for (const e of road) watch?.observe(e, { attributes: true, attributeFilter: ['class'] });
  return () => {
    watch?.disconnect();
    for (const e of road) e.classList.remove(CAMERA_ROAD_CLASS);
    html.classList.remove(CAMERA_BEHIND_CLASS);
  };
}
