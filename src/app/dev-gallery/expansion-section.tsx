/*
 * Shows expandable elements in three arrangements: a panel list whose open flags live in this
 * component, a bar that stays open, and rows that can be taken out and put back. For the panel
 * list, a tap reaches `expansionCallback`, which updates `open`, and the new flag returns through
 * `isExpanded`. The rows keep no flag here; they only name a storage key inside PageStorage.
 */
import { useState, type CSSProperties } from 'react';
import { ExpansionItem } from '../../ui/expansion/expansion-item';
import { ExpansionPanelList } from '../../ui/expansion/expansion-panel-list';
import { PageStorage } from '../../ui/expansion/page-storage';

const headerText: CSSProperties = { paddingLeft: 16, color: '#fff', fontSize: 15 };
const bodyText: CSSProperties = { padding: '12px 16px', fontSize: 14, color: '#333', lineHeight: 1.6 };

/**
 * Matched by index with the flags in `open`. A fourth title needs a fourth flag as well: `??
 * false` would draw it closed, and the callback's `map` keeps the array's length, so it could
 * never open.
 */
const PANELS = ['发动机：EA888 2.0T', '变速箱：7速双离合', '保养指导'];
const ROWS = [
  { code: 'P0300', text: '检测到随机/多个气缸失火' },
  { code: 'P0171', text: '系统过稀（第1排）' },
  { code: 'P0420', text: '催化系统效率低于阈值（第1排）' },
];

/** The blue panel list in its states, the fixed bar, and expandable rows that keep their state. */
export default function ExpansionSection() {
  // The callback stores the opposite of the flag it is handed and leaves the other panels as they
  // are: (0, false) turns [false, true, false] into [true, true, false], so several panels can be
  // open together.
  const [open, setOpen] = useState([false, true, false]);
  // Removes just the rows. PageStorage sits outside the condition and stays mounted, so it
  // outlives them. Their storage keys are positions, '0' to '2', so reordering ROWS gives a key to
  // a different row.
  const [rowsShown, setRowsShown] = useState(true);
  return (
    <div style={{ display: 'grid', gap: 16, padding: '16px 0' }}>
      <ExpansionPanelList
        expansionCallback={(i, isExpanded) => setOpen((o) => o.map((v, j) => (j === i ? !isExpanded : v)))}
      >
        {PANELS.map((title, i) => ({
          canTapOnHeader: true,
          isExpanded: open[i] ?? false,
          headerBuilder: () => <span style={headerText}>{title}</span>,
          body: (
            <div style={bodyText}>
              {title}的内容：第一行
              <br />
              第二行
            </div>
          ),
        }))}
      </ExpansionPanelList>

      <div data-testid="fixed-bar">
        <ExpansionPanelList>
          {[
            {
              isExpanded: true,
              canTapOnHeader: false,
              showExpandIcon: false,
              // This list gets no callback and `isExpanded` is a constant, so no state in this
              // section can close the bar.
              headerBuilder: () => <span style={headerText}>固定标题栏（不可点击）</span>,
              body: <div style={bodyText}>始终展开的内容</div>,
            },
          ]}
        </ExpansionPanelList>
      </div>

      <div style={{ background: '#fff' }}>
        <button type="button" style={{ margin: 12 }} onClick={() => setRowsShown((s) => !s)}>
          {rowsShown ? '移出列表' : '移回列表'}
        </button>
        <PageStorage>
          {rowsShown &&
            ROWS.map((r, i) => (
              <div key={r.code} style={{ borderBottom: '1px solid #eee' }}>
                <ExpansionItem
                  storageKey={String(i)}
                  tilePadding={{ horizontal: 16, vertical: 12 }}
                  title={<span style={{ fontSize: 15, color: '#333' }}>{r.code}</span>}
                >
                  <div style={{ ...bodyText, paddingTop: 0 }}>{r.text}</div>
                </ExpansionItem>
              </div>
            ))}
        </PageStorage>
      </div>
    </div>
  );
}
