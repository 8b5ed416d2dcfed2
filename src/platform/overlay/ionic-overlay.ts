import { loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { log } from '../../core/log/log';

// Toast and loading overlay, callable from anywhere without a screen context.
// The controllers wait forever unless the elements are defined first.
defineLoading();
defineToast();

const TOAST_MS = 2000;

export function showToast(message: string): void {
  void (async () => {
    const toast = await toastController.create({
      message,
      duration: TOAST_MS,
      position: 'middle',
      cssClass: 'app-toast',
    });
    await toast.present();
  })().catch((error: unknown) => log(`toast failed: ${String(error)}`));
}

// Every close bumps the generation; an overlay still being created or presented when
// its generation is closed is removed as soon as it exists, so none can be left behind.
let generation = 0;
const open = new Set<HTMLIonLoadingElement>();

export function showLoading(message?: string): Promise<void> {
  const mine = generation;
  return (async () => {
    const el = await loadingController.create({
      message,
      spinner: 'crescent',
      backdropDismiss: false,
      keyboardClose: true,
      cssClass: 'app-loading',
    });
    if (mine !== generation) {
      el.remove();
      return;
    }
    open.add(el);
    await el.present();
    if (mine !== generation) await dismiss(el);
  })().catch((error: unknown) => log(`loading overlay failed: ${String(error)}`));
}

export function closeAllLoading(): void {
  generation++;
  const all = new Set(open);
  open.clear();
  document.querySelectorAll('ion-loading').forEach((el) => all.add(el));
  for (const el of all) void dismiss(el);
}

async function dismiss(el: HTMLIonLoadingElement): Promise<void> {
  open.delete(el);
  release(el);
  try {
    await el.dismiss();
  } finally {
    el.remove();
    unhideWhenNoneLeft();
  }
}

// An overlay closed while its entrance still plays would, at the end of it, pull the focus
// into itself and hold it there: the screen below is live again and a field the user has
// just tapped keeps its focus and caret.
function release(el: HTMLIonLoadingElement): void {
  el.keyboardClose = false;
  el.classList.add('ion-disable-focus-trap');
}

const MODAL_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

// Ionic hides the app from assistive technology and stops its scrolling while an overlay
// shows, and gives both back only when the dismiss of the one overlay left begins. When one
// loading overlay is still fading out as the next is dismissed, neither counts as the last,
// and the app would stay hidden (its buttons unreachable by role) after both are gone.
function unhideWhenNoneLeft(): void {
  const left = [...document.querySelectorAll(MODAL_OVERLAYS)].some(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (left) return;
  document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}
