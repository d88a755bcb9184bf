// Text put into the testers' HTML pages (the outbox, the gateway sandbox's pay page): every character
// that could end a text or an attribute becomes a character reference.
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
