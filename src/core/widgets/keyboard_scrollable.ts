import { Platform } from 'react-native';

/**
 * Props for a scrolling region whose content may hold nothing focusable (a conversation of
 * plain replies, a page of figures): in the browser the region takes keyboard focus itself, so
 * the arrow keys can scroll it. On the phone it scrolls by touch and needs no focus stop.
 */
export const KEYBOARD_SCROLLABLE: { readonly focusable?: boolean } = Platform.OS === 'web' ? { focusable: true } : {};
