/*
 * Triggers a toast, or runs a promise under the loading overlay through `withLoading`. The work is
 * either a timer of 1.5 seconds or a request to a slow development address. Handlers drop the
 * returned promise with `void`, since nothing here uses its result.
 */
import { HttpUtil } from '../../core/http/http-util';
import { showToast } from '../../platform/overlay/overlay';
import { withLoading } from '../../platform/overlay/with-loading';

/** Toast and loading overlay; the last button runs a request under the overlay. */
export default function OverlaysSection() {
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button type="button" onClick={() => showToast('这是一条提示')}>
        显示提示
      </button>
      <button
        type="button"
        onClick={() =>
          void withLoading(async () => {
            await new Promise((r) => setTimeout(r, 1500));
          })
        }
      >
        加载1.5秒
      </button>
      <input
        aria-label="回车加载"
        onKeyDown={(event) => {
          // Starts the overlay from the keyboard, while the focus is in the input; other keys do
          // nothing extra.
          if (event.key === 'Enter') void withLoading(() => new Promise((r) => setTimeout(r, 1500)));
        }}
      />
      <button type="button" onClick={() => void withLoading(() => new HttpUtil().get('/dev/slow-request'))}>
        发起请求
      </button>
      <button
        type="button"
        onClick={() =>
          void (async () => {
            // Awaited before the next call, so the two overlays follow each other and never
            // overlap. If this one rejects, the second request is not started.
            await withLoading(() => new HttpUtil().get('/dev/slow-request'));
            await withLoading(() => new HttpUtil().get('/dev/slow-request'));
          })()
        }
      >
        连续两次请求
      </button>
    </div>
  );
}
