// The showcase's read-only configuration, from the app's settings (app.config.ts).
import { settings } from '../platform/base/settings';

/**
 * Reshapes the app's flat text settings into what the showcase screens use. `showcaseSettingsFrom`
 * does the conversion, splitting the texts that pack several values with "|", and runs once when
 * the module loads, so later changes to `settings` do not reach `showcaseSettings`.
 */
export interface ShowcaseSettings {
  salesNumber: string;
  contactNumberText: string;
  postalAddressLines: [string, string];
  websiteAddress: string;
  showcaseVideoAddress: string;
  walkthroughVideoAddress: string;
  channelAddress: string;
  videoListAddresses: string[];
}

/** "first|second" → the two lines; a missing second line reads as empty. */
export function addressLines(text: string): [string, string] {
  // Only the first "|" divides: "a|b|c" gives "a" and "b|c".
  const at = text.indexOf('|');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

/**
 * Splitting an empty text yields one empty item, so the filter on the video list turns an empty
 * setting into an empty list.
 */
export function showcaseSettingsFrom(s: typeof settings): ShowcaseSettings {
  return {
    salesNumber: s.salesNumber,
    contactNumberText: s.contactNumberText,
    postalAddressLines: addressLines(s.postalAddress),
    websiteAddress: s.websiteUrl,
    showcaseVideoAddress: s.showcaseVideoUrl,
    walkthroughVideoAddress: s.walkthroughVideoUrl,
    channelAddress: s.channelUrl,
    videoListAddresses: s.videoListUrls.split('|').filter((u) => u !== ''),
  };
}

export const showcaseSettings: ShowcaseSettings = showcaseSettingsFrom(settings);
