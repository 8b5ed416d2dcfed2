import { createListeners, type Observable } from '../../../core/event/listeners';
import { readPhotoFile } from '../../../platform/camera/photo-file';
import { showToast } from '../../../platform/overlay/overlay';
import { withLoading } from '../../../platform/overlay/with-loading';
import { uploadVinPhoto, type VinPhotoAnswer } from '../car-api';

export const UPLOAD_FAILED = '图片上传失败';

export interface VinCameraResultState {
  /** The photo's path, once the page has it. */
  readonly file: string | undefined;
  /** The recognised text; empty until the answer brings one. */
  readonly words: string;
}

/** The photo of the recognition page and the text read from it. */
export class VINCameraResultVM implements Observable<VinCameraResultState> {
  private state: VinCameraResultState = { file: undefined, words: '' };
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): VinCameraResultState => this.state;

  constructor(private readonly upload: (photo: File) => Promise<VinPhotoAnswer> = uploadVinPhoto) {}

  initData(filePath: string): Promise<void> {
    this.set({ file: filePath });
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const path = this.state.file;
    if (path === undefined) return;
    // Closing the overlays also closes the one the camera page showed at the shutter.
    const answer = await withLoading(async () => this.upload(await readPhotoFile(path)));
    if (answer === undefined) return;
    if (answer.empty) {
      showToast(UPLOAD_FAILED);
      return;
    }
    if (answer.words !== undefined) this.set({ words: answer.words });
  }

  private set(change: Partial<VinCameraResultState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
