import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { log } from '../../core/log/log';

// The toast, callable from anywhere without a screen context.
// The controller waits forever unless the element is defined first.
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
