// The outbox as a small HTML page for a tester: each message with its code and its link, newest first.
// Every value is escaped; only http(s) links become clickable.
import type { OutboxMessage } from '../context';
import { escapeHtml } from '../html';

function linkHtml(link: string | null): string {
  if (!link) return '';
  const safe = /^https?:\/\//i.test(link);
  // The one escaped text serves both as the quoted href value and as the visible label, so the
  // escaping has to hold in both places.
  const text = escapeHtml(link);
  return safe ? `<a href="${text}">${text}</a>` : text;
}

export function outboxPage(messages: OutboxMessage[]): string {
  // The copy matters because reverse works in place and would otherwise flip the caller's array.
  // Input is expected oldest first, the same order in which /latest takes the last element as the
  // newest.
  const rows = [...messages]
    .reverse()
    .map(
      (m) => `<tr>
  <td>${m.id}</td><td>${escapeHtml(m.created_at)}</td><td>${escapeHtml(m.kind)}</td><td>${escapeHtml(m.to)}</td>
  <td class="text">${escapeHtml(m.subject)}</td><td class="code">${m.code ? escapeHtml(m.code) : ''}</td><td class="wrap">${linkHtml(m.link)}</td>
</tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { border-bottom: 1px solid #ccc; padding: 0.4rem; text-align: left; vertical-align: top; }
  td { white-space: nowrap; }
  td.text { white-space: normal; }
  td.wrap { white-space: normal; word-break: break-all; }
  .code { font-family: monospace; font-size: 1.2rem; }
</style>
</head>
<body>
<h1>Outbox</h1>
<p>SMS codes and mails of the local backend. Nothing here was really sent.</p>
${messages.length === 0 ? '<p>No messages yet.</p>' : ''}
<table>
<thead><tr><th>#</th><th>At</th><th>Kind</th><th>To</th><th>Subject</th><th>Code</th><th>Link</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>`;
}
