/*
 * Shows a list that can be refreshed and extended, with buttons acting on it through one shared
 * RefreshController. The list's two callbacks both go through `act`, which waits, changes the row
 * count only if `answer` is true, and returns `answer` as the outcome.
 */
import { useState } from 'react';
import { PrimaryButton } from '../../ui/button/primary-button';
import { PrimaryRefresher } from '../../ui/refresher/primary-refresher';
import { RefreshController } from '../../ui/refresher/refresh-controller';

const control = {
  padding: { horizontal: 10, vertical: 6 },
  decoration: { color: '#FFFFFF', borderRadius: 4, border: { width: 1, color: '#205CFF' } },
  textStyle: { fontSize: 13, color: '#205CFF' },
} as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A paged list whose actions answer false until switched; the buttons drive the shared controller. */
export default function RefresherSection() {
  // Created once and kept across renders. The buttons and the list must hold the same instance, or
  // `requestRefresh` would not reach this list.
  const [controller] = useState(() => new RefreshController());
  const [answer, setAnswer] = useState(false);
  const [rows, setRows] = useState(20);
  // `answer` is the value from the render that made the callback, so flipping the switch during
  // the 300 ms wait does not alter an action already running. With true, two loads take the rows
  // from 20 to 30 to 40 and a refresh returns them to 20; with false the count stays.
  const act = async (onSuccess: () => void) => {
    await wait(300);
    if (answer) onSuccess();
    return answer;
  };
  return (
    <div data-testid="refresher-section">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 16 }}>
        <PrimaryButton text={`答复 ${String(answer)}`} {...control} onTap={() => setAnswer((a) => !a)} />
        <PrimaryButton text="开始刷新" {...control} onTap={() => controller.requestRefresh()} />
        <PrimaryButton text="没有更多" {...control} onTap={() => controller.loadNoData()} />
        <PrimaryButton text="重置底部" {...control} onTap={() => controller.resetNoData()} />
      </div>
      <div style={{ position: 'relative', height: 360 }} data-testid="refresher-frame">
        <PrimaryRefresher
          controller={controller}
          onRefresh={() => act(() => setRows(20))}
          onLoading={() => act(() => setRows((n) => n + 10))}
        >
          {Array.from({ length: rows }, (_, i) => (
            <div key={i} style={{ padding: '12px 16px', background: '#fff', borderBottom: '1px solid #eee' }}>
              {`第 ${i + 1} 行`}
            </div>
          ))}
        </PrimaryRefresher>
      </div>
    </div>
  );
}
