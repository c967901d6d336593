// Every page of this service is built here, so escaping happens in one place.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A complete page; `body` must already be escaped markup. */
export function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>
body{font-family:system-ui,-apple-system,"Noto Sans Thai",sans-serif;margin:0;background:#ffaa00;color:#182138}
main{max-width:640px;margin:24px auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 2px 8px rgba(0,0,0,.15)}
h1{font-size:1.4rem;margin-top:0}
.muted{color:#666;font-size:.9rem}
.btn{display:inline-block;background:#3658d1;color:#fff;border:0;border-radius:8px;padding:12px 20px;font-size:1rem;text-decoration:none;cursor:pointer}
.btn.secondary{background:#888}
.error{color:#b00020}
label.citizen{display:block;border:1px solid #ffaa00;border-radius:8px;padding:10px;margin:8px 0}
img.banner{max-width:100%}
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
