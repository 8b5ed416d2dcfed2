import type { ReactNode } from 'react';
import { AppbarBackContext } from '../../ui/appbar/appbar-back-context';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { ItemsBox, type ItemsBoxItem } from '../../ui/box/items-box';
import { ZText } from '../../ui/box/z-text';
import { PrimaryButton, PrimaryButtonIconPosition } from '../../ui/button/primary-button';
import { ClipBeier } from '../../ui/paint/clip-beier';
import { DashedRect } from '../../ui/paint/dashed-rect';
import { SlantClipper } from '../../ui/paint/slant-clipper';
import { CircleTabIndicator } from '../../ui/tab/circle-tab-indicator';
import { showToast } from '../../platform/overlay/overlay';

function Dot({ color = '#1875FF' }: { color?: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill={color} />
    </svg>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 12, color: '#999', marginBottom: 6 }}>{label}</div>
      {children}
    </div>
  );
}

const items = (count: number): ItemsBoxItem[] =>
  Array.from({ length: count }, (_, i) => ({
    icon: <Dot color={i % 2 ? '#FF8A00' : '#1875FF'} />,
    label: `项目${i + 1}`,
    onTap: () => showToast(`项目${i + 1}`),
  }));

const buttonBox = { color: '#FFFFFF', borderRadius: 6, border: { width: 1, color: '#205CFF' } };

/** App bars, buttons, item grids, texts, the dashed outline, both clip shapes and the tab bar mark. */
export default function ChromeSection() {
  return (
    <div data-testid="chrome-section">
      <Row label="PrimaryAppbar">
        <div style={{ display: 'grid', gap: 8 }}>
          <PrimaryAppbar title="默认样式" />
          <AppbarBackContext.Provider value={false}>
            <PrimaryAppbar theme="dark" backgroundColor="#FFFFFF" title="dark 主题" />
            <PrimaryAppbar
              theme="light"
              backgroundColor="#1875FF"
              title="light 主题"
              bottom={<div style={{ height: 36, background: '#E6EEFF', color: '#333' }}>底部</div>}
            />
          </AppbarBackContext.Provider>
        </div>
      </Row>
      <Row label="PrimaryButton">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="buttons">
          {Object.values(PrimaryButtonIconPosition).map((position) => (
            <PrimaryButton
              key={position}
              text={position}
              icon={<Dot />}
              iconPosition={position}
              spacing={4}
              padding={8}
              decoration={buttonBox}
              textStyle={{ fontSize: 14, color: '#333' }}
              onTap={() => showToast(position)}
            />
          ))}
          <PrimaryButton icon={<Dot />} iconPosition="left" spacing={4} padding={8} decoration={buttonBox} />
          <PrimaryButton
            text="无动作"
            width={80}
            height={36}
            decoration={{ color: '#C7C9CC', borderRadius: 18 }}
            textStyle={{ fontSize: 14, color: '#fff' }}
          />
        </div>
      </Row>
      <Row label="ItemsBox 8 / 6">
        <div style={{ background: '#fff', padding: '12px 0' }}>
          <ItemsBox items={items(8)} spacing={6} />
        </div>
        <div style={{ background: '#fff', padding: '12px 0', marginTop: 8 }}>
          <ItemsBox items={items(6)} spacing={6} />
        </div>
      </Row>
      <Row label="ZText">
        <ZText text="权重 1 (400)" color="#333333" size={16} weight={1} />
        <span> · </span>
        <ZText text="权重 2 (600)" color="#333333" size={16} weight={2} />
      </Row>
      <Row label="DashedRect">
        <div style={{ width: 200, height: 60 }}>
          <DashedRect color="#027BFF" strokeWidth={1} dashLength={4} />
        </div>
      </Row>
      <Row label="ClipBeier (17) / SlantClipper (45)">
        <ClipBeier depth={17} style={{ height: 100, background: '#1875FF' }} />
        <SlantClipper depth={45} style={{ height: 100, background: '#1A6BE4', marginTop: 8 }} />
      </Row>
      <Row label="CircleTabIndicator">
        <div style={{ display: 'flex', background: '#fff' }}>
          {['车型库', 'VIN查询'].map((title, i) => (
            <div
              key={title}
              style={{ position: 'relative', flex: 1, height: 44, textAlign: 'center', lineHeight: '36px' }}
            >
              {title}
              {i === 0 && <CircleTabIndicator color="#1D17BF" />}
            </div>
          ))}
        </div>
      </Row>
    </div>
  );
}
