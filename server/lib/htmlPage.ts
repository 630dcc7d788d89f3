// The few plain pages the sandbox serves outside the client: WeChat's simulated pages and the app
// download page. No scripts: a form and links are all they need.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text safe inside markup and inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char])
}

const STYLE = `
body { margin: 0; font: 16px/1.6 -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #1f1f1f;
  background: #f5f5f5; }
main { max-width: 480px; margin: 0 auto; padding: 32px 20px; text-align: center; }
h1 { font-size: 20px; margin: 16px 0 8px; }
p { color: #595959; margin: 8px 0; }
.logo { width: 72px; height: 72px; border-radius: 16px; }
.actions { display: flex; flex-direction: column; gap: 12px; margin-top: 32px; }
.button { display: block; min-height: 48px; line-height: 48px; border-radius: 24px; border: 0; font-size: 17px;
  text-decoration: none; background: #fff; color: #1f1f1f; width: 100%; }
.button--primary { background: #07c160; color: #fff; }
.button--brand { background: #e50012; color: #fff; }
`

/** A whole page: `body` is markup that the caller has built from escaped text. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`
}
