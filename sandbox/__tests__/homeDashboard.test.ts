/**
 * @jest-environment node
 */
import { withSandbox } from './harness';

const sb = withSandbox();

describe('home dashboard sources', () => {
  it('answers homepage_ads with both flags on top and three slides whose pictures are served', async () => {
    const { json } = await sb.client.township('home_page.php/', { method: 'homepage_ads' });
    expect(json).toMatchObject({ status: '200', isAdsShow: true, isCovidShow: true });
    expect(json.adsData).toHaveLength(3);
    for (const ad of json.adsData) {
      expect(ad).toEqual({ url: expect.stringMatching(/uploads\/ad-.+\.png$/), title: expect.any(String), caption: expect.any(String) });
      // Fetches the address exactly as the reply gives it, so the reply must carry a full URL that
      // the running sandbox serves itself.
      const picture = await fetch(ad.url);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('serves the figures document by GET, figures as texts, and can fail it by name', async () => {
    const url = `${sb.sandbox.origin}/figures/covid19.json`;
    const doc = await (await fetch(url, { headers: { Accept: 'application/json', 'Content-Type': 'application/json' } })).json();
    // Figures are compared as texts: a reply with the number 34863 instead of '34863' would not
    // match.
    expect(doc.statewise[0]).toMatchObject({ lastupdatedtime: '30/04/2020 21:35:27', confirmed: '34863', deltaconfirmed: '1718', deaths: '1154' });
    // This is a plain GET with no method in a body, so the failure is armed under the name figures
    // instead of an operation sent by the caller.
    await sb.client.fail({ method: 'figures', mode: 'http', status: 503 });
    expect((await fetch(url)).status).toBe(503);
  });
});
