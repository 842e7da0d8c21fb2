/** Small helpers for the HTML the site makes on its own (pages, launcher, results page). */

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Makes text safe inside element content and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export const PLAIN_VIEWPORT = "width=device-width, initial-scale=1";

/**
 * A whole Korean HTML document. `title` is text (escaped here); `head` and `body` are markup.
 * The empty icon spares every page a request for a favicon the site does not have.
 */
export function htmlDocument(parts: {
  title: string;
  head: string;
  body: string;
  viewport?: string;
}): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="${parts.viewport ?? PLAIN_VIEWPORT}">
<link rel="icon" href="data:,">
<title>${escapeHtml(parts.title)}</title>
${parts.head}
</head>
<body>
${parts.body}
</body>
</html>
`;
}
