// The app's other icons, looked up by the usual icon names the screens use (chevrons, form-field icons,
// notices, profile rows, brand marks), all drawn by us.
import type { GlyphArt } from './art';
import * as shape from './shapes';

export const kMaterialIcons = {
  chevron_left: shape.chevronLeft,
  chevron_right: shape.chevronRight,
  arrow_back: shape.arrowBack,
  arrow_drop_down: shape.arrowDropDown,
  play_circle_filled: shape.playCircle,
  play_arrow: shape.play,
  pause: shape.pause,
  download: shape.download,
  fullscreen: shape.fullscreen,
  fullscreen_exit: shape.fullscreenExit,
  mail: shape.mail,
  phone: shape.phone,
  lock: shape.lockClosed,
  lock_open: shape.lockOpen,
  visibility: shape.eye,
  visibility_off: shape.eyeCrossed,
  person: shape.person,
  people: shape.people,
  logout: shape.logout,
  login: shape.login,
  delete: shape.bin,
  check: shape.check,
  check_circle: shape.checkCircle,
  close: shape.cross,
  cancel: shape.crossCircle,
  light_mode: shape.sun,
  dark_mode: shape.moon,
  account_circle: shape.avatar,
  edit: shape.pencil,
  currency_rupee: shape.rupee,
  local_offer: shape.tag,
  help: shape.help,
  privacy_tip: shape.shield,
  info: shape.info,
  description: shape.document,
  vpn_key: shape.key,
  language: shape.globe,
  share: shape.share,
  search: shape.searchOutline,
  favorite: shape.heartFilled,
  favorite_border: shape.heartOutline,
  home: shape.homeFilled,
  image: shape.picture,
  whatsapp: shape.chatBubblePhone,
  youtube: shape.videoScreen,
  facebook: shape.letterF,
  instagram: shape.camera,
} as const satisfies Record<string, GlyphArt>;

export type MaterialIconName = keyof typeof kMaterialIcons;

/** The artwork of a named icon, or undefined for a name we do not draw. */
export function materialArt(name: string): GlyphArt | undefined {
  return Object.hasOwn(kMaterialIcons, name) ? kMaterialIcons[name as MaterialIconName] : undefined;
}
