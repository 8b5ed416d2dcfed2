import type { RefObject } from 'react';
import { log } from '../../core/log/log';
import { showToast } from '../../platform/overlay/overlay';
import { withLoading } from '../../platform/overlay/with-loading';
import { sharePicture } from '../../platform/share/share-picture';
import './reports.css';

const FAILED = '报告图片生成失败，请稍后重试';
const SAVED = '报告图片已保存';

/** The report as a PNG of its own look, at twice the screen's pixel density at least. */
async function reportPicture(node: HTMLElement): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, {
    backgroundColor: '#F5F6F8',
    pixelRatio: Math.max(2, window.devicePixelRatio || 1),
    // The share button itself is not part of the picture.
    filter: (el) => !(el instanceof HTMLElement && el.classList.contains('share-report')),
  });
  if (!blob) throw new Error('the report could not be drawn');
  return blob;
}

/** "分享报告": the report on screen, as a picture, to the share sheet (or a download on the web). */
export function ShareReportButton({
  target,
  name,
}: {
  readonly target: RefObject<HTMLElement | null>;
  readonly name: string;
}) {
  const share = async () => {
    const node = target.current;
    if (!node) return;
    const picture = await withLoading(() => reportPicture(node));
    if (!picture) return showToast(FAILED);
    try {
      const outcome = await sharePicture(picture, `${name}.png`, name);
      if (outcome === 'downloaded') showToast(SAVED);
    } catch (error) {
      log(`sharing the report failed: ${String(error)}`);
      showToast(FAILED);
    }
  };
  return (
    <div className="share-report">
      <button type="button" className="share-report-button" onClick={() => void share()}>
        分享报告
      </button>
    </div>
  );
}
