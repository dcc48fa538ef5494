/*
 * Builds the service's web pages as plain strings. `page` puts a caller's markup into a fixed
 * document with its style inline, and `form` makes a post form meant to go inside such markup.
 * Titles, form addresses and tokens pass through `esc`, but `body` and `inner` are inserted
 * exactly as given, so a caller must escape any outside text before building them.
 */
import type { Exchange } from './http-kit.ts';

/** Escapes a text for HTML content and attribute values. */
export function esc(text: string): string {
  // The ampersand must go first: replaced last, it would escape the entities made by the other
  // steps again. Both quote marks are covered, so the result fits an attribute quoted either way.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Inline because the policy sent by `Exchange.html` allows inline styles but no stylesheet
 * address.
 */
const STYLE = `
  :root { color-scheme: light dark; --accent: #8b5cf6; }
  body { font-family: system-ui, sans-serif; max-width: 34rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; line-height: 1.55; }
  header { display: flex; gap: .75rem; align-items: baseline; margin-bottom: 1.5rem; }
  header a { color: var(--accent); font-weight: 700; text-decoration: none; letter-spacing: .08em; }
  h1 { font-size: 1.5rem; margin: 0 0 1rem; }
  label { display: block; margin: .75rem 0 .25rem; font-weight: 600; }
  input, textarea, select { width: 100%; box-sizing: border-box; padding: .6rem; font: inherit; border-radius: .5rem; border: 1px solid #8886; }
  button { margin-top: 1rem; padding: .7rem 1.2rem; font: inherit; border: 0; border-radius: 1.5rem; background: var(--accent); color: #fff; cursor: pointer; }
  .note { padding: .75rem 1rem; border-radius: .75rem; background: #8b5cf622; }
  .error { padding: .75rem 1rem; border-radius: .75rem; background: #ff5a5a22; }
  nav a { display: block; padding: .35rem 0; color: var(--accent); }
  li.unread { font-weight: 600; }
`;

/** A whole page of the web site in the request's language. */
export function page(ex: Exchange, title: string, body: string): string {
  return `<!doctype html>
<html lang="${ex.language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · TARVEX</title>
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">TARVEX</a></header>
<main>
<h1>${esc(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/** A post form with the CSRF field; `inner` is trusted markup built by the caller. */
export function form(action: string, token: string, inner: string, enctype?: string): string {
  // Left out, the browser sends a URL-encoded body; a form with a file input needs
  // multipart/form-data.
  const type = enctype ? ` enctype="${esc(enctype)}"` : '';
  return `<form method="post" action="${esc(action)}"${type}>
<input type="hidden" name="csrfmiddlewaretoken" value="${esc(token)}">
${inner}
</form>`;
}
