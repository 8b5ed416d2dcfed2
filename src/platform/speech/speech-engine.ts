/** One platform's way of speaking a text aloud. */
export interface SpeechEngine {
  speak(text: string, options: { readonly lang: string; readonly rate: number }): Promise<void>;
}
