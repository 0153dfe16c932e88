// The home dashboard widget's two sources: the server's advertisements with the flags that choose
// the panels, and a stand-in for the public COVID-19 figures document (read by GET).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http';
import { defineModule } from '../module';
import type { PictureDesign, Rgb } from '../pictures/painter';

export const FIGURES_PATH = '/figures/covid19.json';

const entry = (state: string, statecode: string, figures: number[], lastupdatedtime: string) => {
  const [confirmed, deltaconfirmed, active, recovered, deltarecovered, deaths, deltadeaths] = figures.map(String);
  return { state, statecode, lastupdatedtime, confirmed, deltaconfirmed, active, recovered, deltarecovered, deaths, deltadeaths };
};

// The first entry is the one the widget shows.
export const FIGURES_DOCUMENT = {
  statewise: [
    entry('Total', 'TT', [34863, 1718, 25007, 8889, 564, 1154, 73], '30/04/2020 21:35:27'),
    entry('Maharashtra', 'MH', [10498, 583, 8068, 1773, 180, 459, 27], '30/04/2020 21:35:27'),
    entry('Gujarat', 'GJ', [4395, 313, 3595, 613, 86, 214, 17], '30/04/2020 20:46:28'),
  ],
};

const slide = (sky: Rgb, ground: Rgb): PictureDesign => ({ width: 640, height: 200, background: [sky, [250, 250, 250]], shape: { kind: 'hills', colour: ground } });

function figures(_req: IncomingMessage, res: ServerResponse): void {
  sendJson(res, 200, FIGURES_DOCUMENT);
}

export default defineModule({
  operations: {
    'home_page.php/': {
      // The flags stand beside `status` at the top of the reply; the body carries nothing but `method`.
      homepage_ads: (_body, ctx) => ({
        status: '200',
        result: [],
        isAdsShow: true,
        isCovidShow: true,
        adsData: [
          { url: ctx.uploadUrl('ad-clubhouse.png'), title: 'Clubhouse', caption: 'New gym hours: 5 am to 11 pm' },
          { url: ctx.uploadUrl('ad-market.png'), title: 'Sunday Market', caption: 'Fresh produce at the central lawn' },
          { url: ctx.uploadUrl('ad-pool.png'), title: 'Swimming Pool', caption: 'Summer classes open for booking' },
        ],
      }),
    },
  },
  routes: [{ method: 'GET', path: FIGURES_PATH, name: 'figures', handler: figures }],
  pictures: {
    'ad-clubhouse.png': slide([129, 212, 250], [2, 119, 189]),
    'ad-market.png': slide([255, 224, 130], [245, 124, 0]),
    'ad-pool.png': slide([178, 235, 242], [0, 151, 167]),
  },
});
