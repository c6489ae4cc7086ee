// The pictures a printout can show, told by their first bytes rather than a file's name:
// a renamed file or an SVG would otherwise fail every printout later.
const SIGNATURES: readonly { readonly type: string; readonly bytes: readonly (number | null)[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", the length, then "WEBP": other RIFF files (sound, video) are no picture.
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
];

/** The picture's media type, or null when the bytes are none of PNG, JPEG, GIF or WebP. */
export function imageType(bytes: Uint8Array): string | null {
  return SIGNATURES.find(({ bytes: signature }) => signature.every((byte, i) => byte === null || bytes[i] === byte))?.type ?? null;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The picture as a data address an image element or a printout shows; null for bytes that are no picture. */
export function imageAddress(bytes: Uint8Array): string | null {
  const type = imageType(bytes);
  return type ? `data:${type};base64,${base64(bytes)}` : null;
}
