// The home dashboard widget's two loads: the server's advertisements with the two flags that say
// which panels show, and the public figures document.
import { ApiConstants } from './ApiConstants';
import { FAILURE_TEXT, listFailureText } from './failureText';
import { log } from '../platform/base/log';
import { settings } from '../platform/base/settings';
import { optionalTexts, rowsOf } from './replyList';
import { getDocument, serverCall } from './serverCall';
import type { SliderPicture } from './widgets/PictureSlider';

/** One entry of the figures document's `statewise` list; every figure is a text. */
export interface StatewiseFigures {
  lastupdatedtime?: string;
  confirmed?: string;
  deltaconfirmed?: string;
  active?: string;
  recovered?: string;
  deltarecovered?: string;
  deaths?: string;
  deltadeaths?: string;
  [field: string]: unknown;
}

export const readFigures = rowsOf<StatewiseFigures>(
  optionalTexts('lastupdatedtime', 'confirmed', 'deltaconfirmed', 'active', 'recovered', 'deltarecovered', 'deaths', 'deltadeaths'),
  'COVID-19 figures',
);

export interface AdsState {
  isAdsShow: boolean;
  isCovidShow: boolean;
  adsList: SliderPicture[];
}

export type Loaded<T> = { ok: true; value: T } | { ok: false; message: string };

const textOr = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The slides of `adsData`: entries with a picture address, with their title and caption when given. */
function slidesOf(adsData: unknown): SliderPicture[] {
  if (!Array.isArray(adsData)) return [];
  return adsData
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object' && typeof (a as { url?: unknown }).url === 'string')
    .map((a) => ({ url: a.url as string, title: textOr(a.title), caption: textOr(a.caption) }));
}

/**
 * `homepage_ads`. The two flags decide, whatever the status says; a reply without them hides both
 * panels. The slides are taken only while `isAdsShow` is on.
 */
export async function loadAds(): Promise<Loaded<AdsState>> {
  const outcome = await serverCall(ApiConstants.URL_HOME_PAGE, { method: ApiConstants.METHOD_HOMEPAGE_ADS });
  if (!outcome.ok) return { ok: false, message: listFailureText(outcome, 'the advertisements') };
  const { isAdsShow, isCovidShow, adsData } = outcome.reply;
  // Made booleans so that a flag like 0 or "" never reaches the layout as a bare text.
  const ads = Boolean(isAdsShow);
  return { ok: true, value: { isAdsShow: ads, isCovidShow: Boolean(isCovidShow), adsList: ads ? slidesOf(adsData) : [] } };
}

/** The figures document's `statewise` list. */
export async function loadCovidData(url: string = settings.covidDataUrl): Promise<Loaded<StatewiseFigures[]>> {
  const outcome = await getDocument(url);
  if (!outcome.ok) return { ok: false, message: listFailureText(outcome, 'the COVID-19 figures') };
  const { statewise } = outcome.value;
  if (!Array.isArray(statewise)) {
    log.error(url, 'request failed: the document has no statewise list');
    return { ok: false, message: `Could not load the COVID-19 figures. ${FAILURE_TEXT.unreadable}` };
  }
  return { ok: true, value: readFigures(statewise) };
}
