// The loading overlay: one element, built once and shown or hidden by a class, so showing
// it costs a class change and a short animation rather than a new component each time.

const OPEN = 'app-loading-open';
const CLOSING = 'app-loading-closing';
/** The exit animation's length in global.css, with a margin. */
const LEAVE_FALLBACK_MS = 300;
const MESSAGE_ID = 'app-loading-message';
const SVG = 'http://www.w3.org/2000/svg';

let overlay: HTMLElement | undefined;
let message: HTMLElement | undefined;
let leaveTimer = 0;

function build(): HTMLElement {
  const root = document.createElement('div');
  root.className = 'app-loading';
  root.hidden = true;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.tabIndex = -1;

  const backdrop = document.createElement('div');
  backdrop.className = 'app-loading-backdrop';

  const box = document.createElement('div');
  box.className = 'app-loading-box';
  const spinner = document.createElementNS(SVG, 'svg');
  spinner.setAttribute('class', 'app-loading-spinner');
  spinner.setAttribute('viewBox', '0 0 64 64');
  spinner.setAttribute('aria-hidden', 'true');
  const circle = document.createElementNS(SVG, 'circle');
  circle.setAttribute('transform', 'translate(32,32)');
  circle.setAttribute('r', '26');
  spinner.appendChild(circle);
  // The spinner stands on a text line, as the framework's spinner did: the box keeps its height.
  const line = document.createElement('div');
  line.appendChild(spinner);
  message = document.createElement('div');
  message.className = 'app-loading-message';
  message.id = MESSAGE_ID;
  box.append(line, message);

  root.append(backdrop, box);
  root.addEventListener('animationend', (event) => {
    if (event.animationName === 'app-loading-out') hideNow(root);
  });
  return root;
}

/** The overlay element, built on first need and put back if something took it out. */
function element(): HTMLElement {
  overlay ??= build();
  if (!overlay.isConnected) (document.querySelector('ion-app') ?? document.body).appendChild(overlay);
  return overlay;
}

/** Builds the element ahead of its first showing. */
export function prepareLoadingOverlay(): void {
  element();
}

export function isLoadingShown(): boolean {
  return overlay?.classList.contains(OPEN) ?? false;
}

export function openLoadingOverlay(text?: string): void {
  const el = element();
  window.clearTimeout(leaveTimer);
  if (message) {
    message.textContent = text ?? '';
    message.hidden = text === undefined || text === '';
  }
  if (text) el.setAttribute('aria-labelledby', MESSAGE_ID);
  else el.removeAttribute('aria-labelledby');
  if (el.classList.contains(OPEN)) return;
  // The keyboard closes as the overlay opens.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !el.contains(active)) active.blur();
  el.classList.remove(CLOSING);
  el.hidden = false;
  el.classList.add(OPEN);
  setPageHidden(true);
}

export function closeLoadingOverlay(): void {
  const el = overlay;
  if (!el?.classList.contains(OPEN)) return;
  el.classList.remove(OPEN);
  el.classList.add(CLOSING);
  // The page is live again as the exit begins: focus is not held, touches go through.
  if (el.contains(document.activeElement) && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
  setPageHidden(false);
  // The animation's end normally hides it; the timer covers a page where none runs.
  window.clearTimeout(leaveTimer);
  leaveTimer = window.setTimeout(() => hideNow(el), LEAVE_FALLBACK_MS);
}

function hideNow(el: HTMLElement): void {
  if (!el.classList.contains(CLOSING)) return;
  window.clearTimeout(leaveTimer);
  el.classList.remove(CLOSING);
  el.hidden = true;
}

// The pages are kept from assistive technology while the overlay shows. Our dialogs sit
// under it and do not touch the outlet's attribute, so it is ours alone to give back.
function setPageHidden(hidden: boolean): void {
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet) return;
  if (hidden) outlet.setAttribute('aria-hidden', 'true');
  else outlet.removeAttribute('aria-hidden');
}
