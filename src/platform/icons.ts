import { addIcons } from 'ionicons';
import {
  camera,
  cart,
  chatbubbleEllipses,
  chevronBackOutline,
  chevronDownOutline,
  chevronForwardOutline,
  chevronUp,
  close,
  ellipsisVertical,
  globe,
  happyOutline,
  heart,
  person,
  search,
  send,
} from 'ionicons/icons';

/**
 * The app's icon names and the ionicons glyph each one draws. Templates use these
 * names (`<ion-icon name="md-send">`); every one is registered at start, so ionicons
 * never tries to fetch a glyph over the network. Arrow-like glyphs need `flipRtl`.
 */
const ICONS = {
  'md-person': person,
  'md-heart': heart,
  'md-text': chatbubbleEllipses,
  'md-globe': globe,
  'md-camera': camera,
  'md-cart': cart,
  'md-close': close,
  'md-search': search,
  'md-more': ellipsisVertical,
  'md-happy': happyOutline,
  'md-send': send,
  'ios-arrow-back-outline': chevronBackOutline,
  'ios-arrow-forward-outline': chevronForwardOutline,
  'ios-arrow-down-outline': chevronDownOutline,
  'ios-arrow-up': chevronUp,
} as const;

export type IconName = keyof typeof ICONS;

export function registerIcons(): void {
  addIcons(ICONS);
}
