// Loaded on iOS only (see preparePageAnimation in transitions.ts).
export { iosTransitionAnimation } from '@ionic/core/components';
