/*
 * Speaks through the text-to-speech plugin; the Flush strategy drops whatever is still being
 * spoken.
 */
import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { SpeechEngine } from './speech-engine';

export const nativeSpeech: SpeechEngine = {
  speak: (text, { lang, rate }) =>
    TextToSpeech.speak({ text, lang, rate, queueStrategy: QueueStrategy.Flush }),
};
