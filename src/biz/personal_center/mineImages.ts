/*
 * Gives each picture of the personal centre a path string and, as a side effect of being imported,
 * registers the bundled bitmap under that path. Pages pass a path from MineImages to a widget such
 * as AssetImage. The path is a key for the registry, while the file itself is found through
 * require, so a picture needs an entry in both lists.
 */
import { registerAssets } from '@base/assets/assetRegistry';

/**
 * Part of the key, not a folder read at run time: home_me_bg becomes
 * packages/biz/assets/images/home_me_bg.png. The require calls below spell their own relative
 * path, so moving the files means changing those too.
 */
const dir = 'packages/biz/assets/images/';

/** The personal centre's pictures, by the names the pages use. */
export const MineImages = {
  home_me_bg: `${dir}home_me_bg.png`,
  user_icon_place_holder: `${dir}user_icon_place_holder.png`,
  certified_bg: `${dir}certified_bg.webp`,
  certified: `${dir}certified.webp`,
  edit_information: `${dir}edit_information.png`,
  copy_id: `${dir}copy_id.png`,
  change_role: `${dir}change_role.png`,
  home_me_wallet: `${dir}home_me_wallet.png`,
  right_back: `${dir}right_back.png`,
  attendant_attestation: `${dir}attendant_attestation.png`,
  join_clubs_icon: `${dir}join_clubs_icon.png`,
  single_switch_icon: `${dir}single_switch_icon.png`,
  customer_service: `${dir}customer_service.png`,
  about_us: `${dir}about_us.png`,
  upload_img_bg: `${dir}upload_img_bg.png`,
  close_with_bg: `${dir}close_with_bg.png`,
  portrait_face: `${dir}portrait_face.png`,
  national_emblem_face: `${dir}national_emblem_face.png`,
  upload_img: `${dir}upload_img.png`,
  error_notice: `${dir}error_notice.png`,
  edit_black: `${dir}edit_black.webp`,
  join_clubs_banner: `${dir}join_clubs_banner.png`,
  brelvoshe_recruitment_backgroundimg: `${dir}brelvoshe_recruitment_backgroundimg.png`,
  ic_logo: `${dir}ic_logo.webp`,
  select_img: `${dir}select_img.png`,
  unselect_img: `${dir}unselect_img.png`,
} as const;

/**
 * A short name for the computed keys below. Taking them from MineImages keeps both lists on the
 * same strings, and a misspelt name fails type checking.
 */
const I = MineImages;
/**
 * In React Native, require of an image yields a number that identifies the bundled asset, hence
 * the type of source.
 */
const bitmap = (source: number) => ({ kind: 'bitmap' as const, source });
// Runs once, when the module is first loaded. The paths are written out because the bundler
// resolves require from literal strings at build time; a loop over MineImages could not replace
// them. File endings are mixed, so png or webp has to match the real file in both lists.
registerAssets({
  [I.home_me_bg]: bitmap(require('../assets/images/home_me_bg.png')),
  [I.user_icon_place_holder]: bitmap(require('../assets/images/user_icon_place_holder.png')),
  [I.certified_bg]: bitmap(require('../assets/images/certified_bg.webp')),
  [I.certified]: bitmap(require('../assets/images/certified.webp')),
  [I.edit_information]: bitmap(require('../assets/images/edit_information.png')),
  [I.copy_id]: bitmap(require('../assets/images/copy_id.png')),
  [I.change_role]: bitmap(require('../assets/images/change_role.png')),
  [I.home_me_wallet]: bitmap(require('../assets/images/home_me_wallet.png')),
  [I.right_back]: bitmap(require('../assets/images/right_back.png')),
  [I.attendant_attestation]: bitmap(require('../assets/images/attendant_attestation.png')),
  [I.join_clubs_icon]: bitmap(require('../assets/images/join_clubs_icon.png')),
  [I.single_switch_icon]: bitmap(require('../assets/images/single_switch_icon.png')),
  [I.customer_service]: bitmap(require('../assets/images/customer_service.png')),
  [I.about_us]: bitmap(require('../assets/images/about_us.png')),
  [I.upload_img_bg]: bitmap(require('../assets/images/upload_img_bg.png')),
  [I.close_with_bg]: bitmap(require('../assets/images/close_with_bg.png')),
  [I.portrait_face]: bitmap(require('../assets/images/portrait_face.png')),
  [I.national_emblem_face]: bitmap(require('../assets/images/national_emblem_face.png')),
  [I.upload_img]: bitmap(require('../assets/images/upload_img.png')),
  [I.error_notice]: bitmap(require('../assets/images/error_notice.png')),
  [I.edit_black]: bitmap(require('../assets/images/edit_black.webp')),
  [I.join_clubs_banner]: bitmap(require('../assets/images/join_clubs_banner.png')),
  [I.brelvoshe_recruitment_backgroundimg]: bitmap(
    require('../assets/images/brelvoshe_recruitment_backgroundimg.png'),
  ),
  [I.ic_logo]: bitmap(require('../assets/images/ic_logo.webp')),
  [I.select_img]: bitmap(require('../assets/images/select_img.png')),
  [I.unselect_img]: bitmap(require('../assets/images/unselect_img.png')),
});
