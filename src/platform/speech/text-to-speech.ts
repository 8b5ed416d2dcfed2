import { log } from '../../core/log/log';
import { isNative } from '../runtime';
import type { SpeechEngine } from './speech-engine';
import { webSpeech } from './web-speech';

let chosen: Promise<SpeechEngine> | undefined;

// The plugin is loaded only on a device, so the web build never carries it.
function engine(): Promise<SpeechEngine> {
  chosen ??= isNative() ? import('./native-speech').then((m) => m.nativeSpeech) : Promise.resolve(webSpeech);
  return chosen;
}

let lang = 'zh-CN';
let rate = 1;

/** The platform's text-to-speech: the speech plugin on the phone, speech synthesis in a browser. */
export const textToSpeech = {
  async setLanguage(next: string): Promise<void> {
    lang = next;
  },
  async setSpeechRate(next: number): Promise<void> {
    rate = next;
  },
  /** Never fails: a device or browser without speech stays silent. */
  async speak(text: string): Promise<void> {
    try {
      await (await engine()).speak(text, { lang, rate });
    } catch (error) {
      log(`speech failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  },
};
