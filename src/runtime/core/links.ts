import { platform } from '#/runtime/platform';

const ARABIC_INDIC = /[\u0660-\u0669]/g;

/** "tel://", an optional leading "+" and the number's digits; nothing else of the raw text reaches the link. */
export function telLink(raw: string | null | undefined): string {
  const text = (raw ?? '').trim().replace(ARABIC_INDIC, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0660 + 0x30));
  const plus = text.startsWith('+') ? '+' : '';
  return `tel://${plus}${text.replace(/[^0-9]/g, '')}`;
}

/** "mailto:" with the address's two halves percent-encoded. */
export function mailtoLink(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return `mailto:${encodeURIComponent(address)}`;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** Opens the dialler on a phone value; a refused launch shows nothing. */
export function dial(raw: string | null | undefined): void {
  void platform.launcher.open(telLink(raw)).catch(() => false);
}
