/** Arabic-Indic digits (U+0660..U+0669) to ASCII; Persian digits and everything else stay. */
export function convertNumber2english(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0x0660 + 0x30));
}
