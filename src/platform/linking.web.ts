// Browser stand-in for the phone's URL handoff: pages open in a new tab, "tel:" and other
// app addresses go through a link click so the page itself stays where it is.
import { log } from './base/log';

function followLink(url: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  if (/^https?:/i.test(url)) a.target = '_blank';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

export const linking = {
  async openUrl(url: string): Promise<void> {
    try {
      log.info('open', url);
      followLink(url);
    } catch (e) {
      log.error('could not open', url, String(e));
    }
  },
  dial(number: string): Promise<void> {
    return linking.openUrl(`tel:${number}`);
  },
};
