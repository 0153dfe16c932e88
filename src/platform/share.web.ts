// Browser stand-in for sharing: the page's Web Share (with a picture as a File) where the browser
// has it, else a download of the picture (headless Chromium has no Web Share). Browsers cannot
// target one app, so shareToApp shares like the sheet. Every share is also kept in
// `window.__morvaShared` (oldest first), so a browser test can read what was shared.
//
// Usage: `share.shareToApp('whatsapp', { title, url })` or `share.shareSheet({ title, message, url })`;
// `url` may be a page or a picture's "data:image/png;base64,…" address. Neither throws nor tells the
// outcome: a cancel is quiet, a failure is logged.
import { log } from './base/log';
import type { ShareItem, ShareService, SharedRecord } from './shareTypes';

export type { ShareApp, ShareItem, ShareService, SharedRecord } from './shareTypes';

declare global {
  interface Window {
    __morvaShared?: SharedRecord[];
  }
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'text/plain': 'txt' };

/** The file a data address holds, named after the share's title. */
function dataFile(title: string, url: string): File | null {
  const m = /^data:([^;,]+);base64,(.*)$/s.exec(url);
  if (!m) return null;
  const bytes = Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0));
  const name = `${title.replace(/[^\w-]+/g, '-') || 'shared'}.${EXTENSIONS[m[1]] ?? 'bin'}`;
  return new File([bytes], name, { type: m[1] });
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

async function shareItem(record: SharedRecord): Promise<void> {
  (window.__morvaShared ??= []).push(record);
  const { title, url, message } = record;
  try {
    const file = url ? dataFile(title, url) : null;
    if (file) {
      const data = { title, text: message, files: [file] };
      if (navigator.canShare?.(data)) await navigator.share(data);
      else download(file);
    } else if (navigator.share) {
      await navigator.share({ title, text: message, url });
    } else if (url) {
      window.open(url, '_blank', 'noopener');
    } else {
      download(new File([message ?? ''], `${title.replace(/[^\w-]+/g, '-') || 'shared'}.txt`, { type: 'text/plain' }));
    }
  } catch (e) {
    if ((e as { name?: string })?.name !== 'AbortError') log.error('share failed', String(e));
  }
}

export const share: ShareService = {
  shareToApp: (app, item: ShareItem) => shareItem({ ...item, app }),
  shareSheet: (item) => shareItem({ ...item }),
};
