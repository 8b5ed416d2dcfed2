/**
 * The picture names of a comma-separated field: split at every comma, empty parts dropped.
 * Parts are not trimmed; a part of blanks is a name like any other. Nothing gives no names.
 */
export function splitPictureNames(field: string | undefined): string[] {
  if (field === undefined) return [];
  return field.split(',').filter((part) => part !== '');
}

/**
 * The address of a named picture: the store's base, the folder text and the name, joined
 * without a separator. The name is percent-encoded (its slashes kept), so that a blank,
 * "#", "?" or a Chinese character reaches the store as part of the name.
 */
export function pictureAddress(base: string, folder: string, name: string): string {
  return `${base}${folder}${encodeURIComponent(name).replace(/%2F/gi, '/')}`;
}
