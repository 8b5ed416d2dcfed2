import type { SpeechEngine } from './speech-engine';

// A new text cuts the one still being spoken, as fast typing needs.
export const webSpeech: SpeechEngine = {
  async speak(text, { lang, rate }) {
    const synthesis = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synthesis || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = lang;
    utterance.rate = rate;
    synthesis.cancel();
    synthesis.speak(utterance);
  },
};
