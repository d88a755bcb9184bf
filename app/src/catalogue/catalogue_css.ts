// The catalogue's own animations (entry fades, the poster coming into focus, pulsing marks) as one
// stylesheet put into the document on first use. Colours only through theme variables.
const css = `
@keyframes tv-fade-up { from { opacity: 0; transform: translateY(20px); } to { opacity: 1; transform: none; } }
@keyframes tv-fade-down { from { opacity: 0; transform: translateY(-20px); } to { opacity: 1; transform: none; } }
@keyframes tv-focus-in { from { filter: blur(2px) brightness(0.5); } to { filter: none; } }
@keyframes tv-pulse { from { transform: scale(1); filter: saturate(1); } to { transform: scale(1.2); filter: saturate(2); } }
@keyframes tv-glow { from { filter: saturate(1); } to { filter: saturate(2); } }
@keyframes tv-breathe { from { opacity: 0.405; } to { opacity: 1; } }
@keyframes tv-tap { 0% { transform: scale(1); filter: saturate(1); } 50% { transform: scale(1.1); filter: saturate(2); } 100% { transform: scale(1); filter: saturate(1); } }
.tv-fade-up { animation: tv-fade-up 300ms ease-in-out 50ms both; }
.tv-fade-down { animation: tv-fade-down 300ms ease-in-out both; }
.tv-focus-in { animation: tv-focus-in 600ms ease-out both; }
.tv-pulse { animation: tv-pulse 1s ease-in-out infinite alternate; }
.tv-glow { animation: tv-glow 1.2s ease-in-out infinite alternate; }
.tv-breathe { animation: tv-breathe 1s ease-in-out infinite alternate; }
.tv-tap { animation: tv-tap 1.2s ease-in-out 1; }
.tv-scroll-x { overflow-x: auto; overflow-y: hidden; scrollbar-width: none; -webkit-overflow-scrolling: touch; }
.tv-scroll-x::-webkit-scrollbar { display: none; }
.tv-pressable { cursor: pointer; -webkit-tap-highlight-color: transparent; }
.tv-pressable:focus-visible { outline: 2px solid var(--primary); outline-offset: 2px; }
@media (prefers-reduced-motion: reduce) {
  .tv-fade-up, .tv-fade-down, .tv-focus-in, .tv-pulse, .tv-glow, .tv-breathe, .tv-tap { animation: none; }
}
`;

/**
 * Puts the stylesheet into the head of the given document at most once, so views can call it
 * whenever they mount. Whether it is there is asked of the document by element id, not kept in a
 * module variable, so a second document gets its own copy. The default argument is worked out at
 * call time, so importing the module needs no DOM.
 */
export function ensureCatalogueCss(doc: Document = document): void {
  if (doc.getElementById('tv-catalogue-css')) return;
  const el = doc.createElement('style');
  // Must stay the same id as the lookup above: with another one, that lookup would find nothing
  // and each call would append one more copy of the rules.
  el.id = 'tv-catalogue-css';
  el.textContent = css;
  doc.head.appendChild(el);
}
