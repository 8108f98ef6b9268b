/**
 * The avatar address with the cache-buster of the last upload (`UserInfoUtil.randowStr`, "?" and a
 * number). The number joins the address's own query with "&" when it already has one, so none of
 * the photo's own values changes, and it goes before a fragment. A data or blob address is the
 * picture itself, with nothing cached by address: it stays as it is.
 */
export function avatarAddress(photo: string, randowStr: string | null): string {
  const token = (randowStr ?? '').replace(/^\?+/, '');
  if (token === '' || /^(data|blob):/i.test(photo)) return photo;
  const hash = photo.indexOf('#');
  const base = hash < 0 ? photo : photo.slice(0, hash);
  const fragment = hash < 0 ? '' : photo.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}${token}${fragment}`;
}

/** The default avatar asset for a gender text ("1", "2"), used while the teacher has no photo. */
export function defaultAvatarAsset(gender: string | null): string {
  return `assets/images/infoset/normal_avatar${gender ?? ''}.png`;
}
