import { useState } from 'react';
import { PayPerViewHelper } from '../../core/session/pay-per-view-helper';

/** A stand-in vehicle query: asks the guest allowance first and counts each query that runs. */
export default function AllowanceSection() {
  const [ran, setRan] = useState(0);
  const [count, setCount] = useState<number>();
  const query = () =>
    PayPerViewHelper.instance().canContinue(() => {
      PayPerViewHelper.instance().add();
      setRan((n) => n + 1);
      setCount(PayPerViewHelper.instance().current);
    });
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button type="button" onClick={query}>
        查询
      </button>
      <p style={{ margin: 0, fontSize: 14 }}>
        本次运行 <output data-testid="queries-run">{ran}</output> 次，今日计数{' '}
        <output data-testid="queries-counted">{count ?? '-'}</output>
      </p>
    </div>
  );
}
