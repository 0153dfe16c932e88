// The sandbox's HTML pages: one frame (with the page-view bridge script) and the escaping of texts.
export const BRIDGE_SCRIPT_PATH = '/__webview/bridge.js';

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export interface PageOptions {
  /** The header bar's colour. */
  header?: string;
  /** More rules for the page's style sheet. */
  style?: string;
  /** Attributes of the body element, each with its leading blank. */
  bodyAttributes?: string;
}

export function htmlPage(title: string, body: string, { header = '#37474f', style = '', bodyAttributes = '' }: PageOptions = {}): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${BRIDGE_SCRIPT_PATH}"></script>
<style>
  body { font-family: sans-serif; margin: 0; color: #222; background: #f5f5f5; }
  header { background: ${header}; color: #fff; padding: 16px; }
  h1 { font-size: 20px; margin: 0; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 4px; padding: 12px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,0.2); }
  a { color: #c0392b; }
${style}
</style>
</head>
<body${bodyAttributes}>
${body}
</body>
</html>`;
}
